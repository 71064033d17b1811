// Renders the app's picture assets (icon, adaptive icon, home hero) in headless Chromium and writes
// them as PNG files under assets/. Run with: node scripts/make-assets.mjs
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');

const ACCENT = '#0F9D8A';

// A chat bubble holding a paw print, drawn in a 1024 box around (512, 512). The paw is cut out of
// the bubble, so whatever lies behind (the icon's teal, or the adaptive icon's background colour)
// shows through it.
function bubbleWithPaw() {
  const toes = [
    [-108, -28, -24],
    [-40, -88, -8],
    [40, -88, 8],
    [108, -28, 24],
  ]
    .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="46" transform="rotate(${r} ${x} ${y})"/>`)
    .join('');
  const pad =
    'M0,-8 C48,-8 98,42 102,86 C106,122 76,142 46,134 C26,128 -26,128 -46,134 ' +
    'C-76,142 -106,122 -102,86 C-98,42 -48,-8 0,-8 Z';
  return `
    <defs>
      <mask id="paw-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
        <rect width="1024" height="1024" fill="#fff"/>
        <g transform="translate(512 470) scale(1.04)" fill="#000">${toes}<path d="${pad}"/></g>
      </mask>
    </defs>
    <g mask="url(#paw-cut)" fill="#fff">
      <rect x="222" y="238" width="580" height="470" rx="150"/>
      <path d="M300 640 C304 706 288 748 254 782 Q244 794 260 794 C334 790 402 758 452 700 Z"/>
    </g>`;
}

function iconSvg() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#19B9A2"/>
        <stop offset="0.55" stop-color="${ACCENT}"/>
        <stop offset="1" stop-color="#0A7D6E"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.46" r="0.5">
        <stop offset="0" stop-color="#5FE0CC" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#5FE0CC" stop-opacity="0"/>
      </radialGradient>
      <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
        <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#04463D" flood-opacity="0.35"/>
      </filter>
    </defs>
    <rect width="1024" height="1024" fill="url(#bg)"/>
    <circle cx="512" cy="500" r="420" fill="url(#glow)"/>
    <circle cx="512" cy="500" r="392" fill="none" stroke="#8FEADB" stroke-opacity="0.35" stroke-width="18"/>
    <g filter="url(#shadow)">${bubbleWithPaw()}</g>
  </svg>`;
}

// Android masks the foreground to shapes that may cut into everything outside the central circle,
// so the glyph is scaled down to sit well inside it.
function adaptiveIconSvg() {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <g transform="translate(512 512) scale(0.78) translate(-512 -500)">${bubbleWithPaw()}</g>
  </svg>`;
}

function heroHtml() {
  const emoji = (ch, style, cls = '') => `<span class="e ${cls}" style="${style}">${ch}</span>`;
  return `<!doctype html>
  <html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    #stage { position: relative; width: 426px; height: 360px; overflow: hidden; }
    .e { position: absolute; font-family: 'Noto Color Emoji'; line-height: 1; }
    /* The paw prints are turned white so they read on both ends of the card's gradient. */
    .paw { filter: brightness(0) invert(1); opacity: 0.85; }
    .ground { position: absolute; left: 38px; top: 262px; width: 350px; height: 62px; border-radius: 50%;
      background: radial-gradient(closest-side, rgba(255,255,255,0.55), rgba(255,255,255,0)); }
  </style></head><body><div id="stage">
    <div class="ground"></div>
    ${emoji('🐕', 'left: 14px; top: 104px; font-size: 200px;')}
    ${emoji('🐈', 'left: 214px; top: 124px; font-size: 180px;')}
    ${emoji('❤️', 'left: 184px; top: 34px; font-size: 64px; transform: rotate(-8deg);')}
    ${emoji('🐾', 'left: 40px; top: 40px; font-size: 44px; transform: rotate(-18deg);', 'paw')}
    ${emoji('🐾', 'left: 326px; top: 52px; font-size: 38px; transform: rotate(16deg);', 'paw')}
  </div></body></html>`;
}

const svgPage = (svg) =>
  `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style>` +
  `</head><body>${svg}</body></html>`;

const jobs = [
  { file: 'icon.png', html: svgPage(iconSvg()), width: 1024, height: 1024, selector: 'svg' },
  { file: 'adaptive-icon.png', html: svgPage(adaptiveIconSvg()), width: 1024, height: 1024, selector: 'svg' },
  { file: 'hero_pets.png', html: heroHtml(), width: 426, height: 360, selector: '#stage' },
];

async function main() {
  await mkdir(assetsDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of jobs) {
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(job.html, { waitUntil: 'load' });
      // Emoji glyphs come from a system font; wait so the first frame is not drawn without them.
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(assetsDir, job.file);
      await page.locator(job.selector).screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${path.relative(root, out)} (${job.width}×${job.height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
