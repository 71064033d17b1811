// Draws the app's pictures (icon, adaptive icon, home hero) as SVG and renders them to PNG files under
// assets/ with resvg. Run with: node scripts/make-assets.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'assets');

/**
 * Used for the middle stop of the icon's gradient. The dog's collar in the hero writes the same
 * colour out by itself, so a new accent has to be set there as well.
 */
const ACCENT = '#0F9D8A';

// A chat bubble holding a paw print, drawn in a 1024 box around (512, 512). The paw is cut out of
// the bubble, so whatever lies behind (the icon's teal, or the adaptive icon's background colour)
// shows through it.
function bubbleWithPaw() {
  // Each toe is x, y and a tilt in degrees, measured from the paw's own origin, and turns about
  // its own centre, so changing the tilt doesn't move it. The group's transform then places it:
  // the first toe's x becomes 512 − 108 × 1.04 ≈ 400 and its y 470 − 28 × 1.04 ≈ 441.
  const toes = [
    [-108, -28, -24],
    [-40, -88, -8],
    [40, -88, 8],
    [108, -28, 24],
  ]
    .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="46" transform="rotate(${r} ${x} ${y})"/>`)
    .join('');
  // The main pad, in the same coordinates as the toes and mirrored about x = 0; a change to one
  // half needs the same change with the sign of x turned in the other.
  const pad =
    'M0,-8 C48,-8 98,42 102,86 C106,122 76,142 46,134 C26,128 -26,128 -46,134 ' +
    'C-76,142 -106,122 -102,86 C-98,42 -48,-8 0,-8 Z';
  // In the mask, white keeps the bubble and black removes it, which is how the paw becomes a hole.
  // `userSpaceOnUse` makes the mask cover the full 1024 box instead of an area derived from the
  // bubble's bounds. The `paw-cut` id must stay unique within a picture; each icon embeds this
  // markup once.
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

/**
 * Layers are painted back to front: gradient, glow, ring, then the bubble. The shadow sits on a
 * group around the masked bubble, so it follows the cut-out shape. Its filter area is widened
 * because the shadow falls 18 down and blurs well past the edge; the default margin of 10% would
 * clip it at the bottom.
 */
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
  // The transforms apply from right to left: the point (512, 500) moves to the origin, everything
  // shrinks to 0.78, and the result is put back at the centre. The bubble's body, 222 to 802
  // across, ends up at about 286 to 738. No background is drawn, so the PNG stays transparent
  // around the bubble and through the paw.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <g transform="translate(512 512) scale(0.78) translate(-512 -500)">${bubbleWithPaw()}</g>
  </svg>`;
}

// The home screen's hero: a dog and a cat sitting together, a heart between them and two paw prints,
// on a transparent ground so the greeting card's gradient shows around them. 426 × 360, shown at 142 × 120.
function heroSvg() {
  // Drawn around its own origin and moved last, so x and y are the print's place in the hero and
  // neither `scale` nor `turn` shifts it. With a scale of 1.3 the pad, 22 wide, becomes 28.6.
  const pawPrint = (x, y, scale, turn) => `
    <g transform="translate(${x} ${y}) rotate(${turn}) scale(${scale})" fill="#fff" fill-opacity="0.8">
      <ellipse cx="0" cy="8" rx="11" ry="9"/>
      <ellipse cx="-13" cy="-5" rx="4.5" ry="5.5"/>
      <ellipse cx="-5" cy="-12" rx="4.5" ry="5.5"/>
      <ellipse cx="5" cy="-12" rx="4.5" ry="5.5"/>
      <ellipse cx="13" cy="-5" rx="4.5" ry="5.5"/>
    </g>`;
  // Later shapes cover earlier ones, so the order matters: the tail goes behind the body, and the
  // head hides the collar's upper edge. Body, head and face are built around x = 148, with the
  // eyes at 148 ± 24; keep pairs balanced about that line when moving one.
  const dog = `
    <g id="dog">
      <path d="M196 232 C238 214 252 176 236 150" fill="none" stroke="#C9803F" stroke-width="18" stroke-linecap="round"/>
      <path d="M84 330 C76 262 96 206 148 202 C200 206 220 262 212 330 Z" fill="#E8A35C"/>
      <path d="M118 330 C114 282 126 246 148 244 C170 246 182 282 178 330 Z" fill="#F7D9B0"/>
      <rect x="104" y="270" width="30" height="62" rx="15" fill="#E8A35C"/>
      <rect x="162" y="270" width="30" height="62" rx="15" fill="#E8A35C"/>
      <ellipse cx="119" cy="330" rx="20" ry="11" fill="#F7D9B0"/>
      <ellipse cx="177" cy="330" rx="20" ry="11" fill="#F7D9B0"/>
      <path d="M111 322 v10 M119 320 v12 M127 322 v10 M169 322 v10 M177 320 v12 M185 322 v10" stroke="#D79A5C" stroke-width="2.5" stroke-linecap="round"/>
      <path d="M102 200 Q148 222 194 200 L192 216 Q148 238 104 216 Z" fill="#0F9D8A"/>
      <circle cx="148" cy="232" r="10" fill="#F7C948" stroke="#D9A521" stroke-width="2.5"/>
      <circle cx="148" cy="140" r="64" fill="#E8A35C"/>
      <path d="M92 104 C66 104 52 150 64 186 C72 208 96 204 100 180 C104 154 108 124 92 104 Z" fill="#A8612A"/>
      <path d="M204 104 C230 104 244 150 232 186 C224 208 200 204 196 180 C192 154 188 124 204 104 Z" fill="#A8612A"/>
      <path d="M128 82 C134 70 162 70 168 82 C160 92 136 92 128 82 Z" fill="#F1BC80"/>
      <ellipse cx="148" cy="168" rx="40" ry="31" fill="#F7D9B0"/>
      <circle cx="124" cy="134" r="9" fill="#2E2220"/>
      <circle cx="172" cy="134" r="9" fill="#2E2220"/>
      <circle cx="127" cy="131" r="3" fill="#fff"/>
      <circle cx="175" cy="131" r="3" fill="#fff"/>
      <path d="M132 152 Q148 144 164 152 Q160 166 148 168 Q136 166 132 152 Z" fill="#2E2220"/>
      <ellipse cx="142" cy="153" rx="5" ry="2.5" fill="#fff" fill-opacity="0.45"/>
      <path d="M148 168 v8 M148 176 Q138 186 128 178 M148 176 Q158 186 168 178" fill="none" stroke="#2E2220" stroke-width="3.5" stroke-linecap="round"/>
      <path d="M140 183 Q148 206 156 183 Z" fill="#F27B8E"/>
      <circle cx="104" cy="166" r="8" fill="#F4A38C" fill-opacity="0.55"/>
      <circle cx="192" cy="166" r="8" fill="#F4A38C" fill-opacity="0.55"/>
    </g>`;
  // Built like the dog, around x = 304: the eyes lie at 304 ± 23 and the ears start at 304 ± 48.
  // The ears come before the head, which covers their lower ends, and the pupils after the eyes,
  // which would otherwise hide them. The feet stand at y = 330, as the dog's do.
  const cat = `
    <g id="cat">
      <path d="M346 326 C392 330 404 282 378 256 C364 242 352 252 362 262 C378 280 372 306 340 306"
        fill="none" stroke="#68728A" stroke-width="17" stroke-linecap="round"/>
      <path d="M252 330 C244 270 258 210 304 204 C350 210 364 270 356 330 Z" fill="#7E889E"/>
      <path d="M282 330 C280 284 288 240 304 234 C320 240 328 284 326 330 Z" fill="#F4F1EC"/>
      <path d="M272 246 q10 8 0 18 M336 246 q-10 8 0 18" fill="none" stroke="#636C82" stroke-width="5" stroke-linecap="round"/>
      <ellipse cx="282" cy="330" rx="18" ry="10" fill="#F4F1EC"/>
      <ellipse cx="326" cy="330" rx="18" ry="10" fill="#F4F1EC"/>
      <path d="M256 150 L250 88 L296 122 Z" fill="#7E889E"/>
      <path d="M352 150 L358 88 L312 122 Z" fill="#7E889E"/>
      <path d="M262 136 L259 104 L284 124 Z" fill="#F5A9B8"/>
      <path d="M346 136 L349 104 L324 124 Z" fill="#F5A9B8"/>
      <ellipse cx="304" cy="168" rx="58" ry="52" fill="#7E889E"/>
      <path d="M292 122 q4 12 0 22 M304 118 v26 M316 122 q-4 12 0 22" fill="none" stroke="#636C82" stroke-width="5" stroke-linecap="round"/>
      <ellipse cx="304" cy="192" rx="30" ry="22" fill="#F4F1EC"/>
      <path d="M270 166 Q281 152 292 166 Q281 176 270 166 Z" fill="#9BD36A"/>
      <path d="M316 166 Q327 152 338 166 Q327 176 316 166 Z" fill="#9BD36A"/>
      <ellipse cx="281" cy="165" rx="2.8" ry="7" fill="#26302A"/>
      <ellipse cx="327" cy="165" rx="2.8" ry="7" fill="#26302A"/>
      <path d="M297 182 L311 182 L304 190 Z" fill="#E77C92"/>
      <path d="M304 190 v5 M304 195 Q297 202 291 196 M304 195 Q311 202 317 196" fill="none" stroke="#4B4F5C" stroke-width="2.8" stroke-linecap="round"/>
      <path d="M276 188 L240 182 M276 194 L242 198 M332 188 L368 182 M332 194 L366 198" stroke="#fff" stroke-opacity="0.85" stroke-width="2.2" stroke-linecap="round"/>
    </g>`;
  // Placed at x = 226, halfway between the dog's middle line and the cat's: (148 + 304) / 2.
  const heart = `
    <g transform="translate(226 62) rotate(-10) scale(1.25)">
      <path d="M0 12 C-4 6 -18 2 -18 -8 C-18 -16 -8 -20 0 -12 C8 -20 18 -16 18 -8 C18 2 4 6 0 12 Z" fill="#F25A75"/>
      <ellipse cx="-9" cy="-9" rx="4" ry="2.5" fill="#fff" fill-opacity="0.55" transform="rotate(-30 -9 -9)"/>
    </g>`;
  // The pale ground is painted first so the animals stand on it. It fades to nothing at its rim
  // and just fits the picture: 334 + 26 = 360 is the bottom edge.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="426" height="360" viewBox="0 0 426 360">
    <defs>
      <radialGradient id="ground" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#fff" stop-opacity="0.6"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <ellipse cx="222" cy="334" rx="200" ry="26" fill="url(#ground)"/>
    ${pawPrint(48, 56, 1.3, -18)}
    ${pawPrint(378, 48, 1.1, 16)}
    ${pawPrint(398, 132, 0.8, 30)}
    ${dog}
    ${cat}
    ${heart}
  </svg>`;
}

/**
 * The SVG text is built here, as the module loads. Each `width` equals the drawing's own, so
 * nothing is scaled; the height follows from the proportions, 426 giving 360. The hero therefore
 * has three pixels for each unit of its shown width of 142.
 */
const jobs = [
  { file: 'icon.png', svg: iconSvg(), width: 1024 },
  { file: 'adaptive-icon.png', svg: adaptiveIconSvg(), width: 1024 },
  { file: 'hero_pets.png', svg: heroSvg(), width: 426 },
];

async function main() {
  // With `recursive`, an existing folder is not an error.
  await mkdir(assetsDir, { recursive: true });
  for (const job of jobs) {
    // No text in the artwork, so no fonts are needed.
    const png = new Resvg(job.svg, {
      fitTo: { mode: 'width', value: job.width },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    const out = path.join(assetsDir, job.file);
    // Replaces the earlier picture. Jobs run one after another, so when one fails the pictures
    // before it are already written.
    await writeFile(out, png);
    console.log(`wrote ${path.relative(root, out)} (${job.width} wide)`);
  }
}

main().catch((err) => {
  // Setting the exit code, rather than exiting at once, reports the failure and still lets Node
  // finish its pending output.
  console.error(err);
  process.exitCode = 1;
});
