import { encodePng } from './png';

export type BannerArt = { hue: number; motif: 'paw' | 'heart' };

export const BANNER_WIDTH = 720;
export const BANNER_HEIGHT = 300;

type Rgb = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function inEllipse(u: number, v: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const x = (u - cx) / rx;
  const y = (v - cy) / ry;
  return x * x + y * y <= 1;
}

// Each motif fills part of the square u, v in [-1, 1], v pointing up.
const MOTIFS: Record<BannerArt['motif'], (u: number, v: number) => boolean> = {
  paw: (u, v) =>
    inEllipse(u, v, 0, -0.3, 0.45, 0.36) ||
    inEllipse(u, v, -0.62, 0.18, 0.17, 0.22) ||
    inEllipse(u, v, -0.22, 0.52, 0.17, 0.23) ||
    inEllipse(u, v, 0.22, 0.52, 0.17, 0.23) ||
    inEllipse(u, v, 0.62, 0.18, 0.17, 0.22),
  heart: (u, v) => {
    const x = u * 1.3;
    const y = v * 1.3 + 0.15;
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;
  },
};

// Soft rings scattered over the ground: (x, y, radius, ring width) in pixels.
const RINGS = [
  [80, 60, 70, 14],
  [250, 250, 46, 10],
  [640, 40, 40, 8],
  [420, 120, 26, 6],
] as const;

/** A promotion's banner: a diagonal gradient with rings and the motif large at one end, as a PNG file. */
export function renderPromoBanner(art: BannerArt): Buffer {
  const from = hsl(art.hue, 80, 78);
  const to = hsl((art.hue + 40) % 360, 70, 62);
  const ink = hsl(art.hue, 65, 96);
  const ring = hsl(art.hue, 60, 88);
  const inside = MOTIFS[art.motif];
  const motif = { cx: 560, cy: 170, half: 110 };
  const pixels = new Uint8Array(BANNER_WIDTH * BANNER_HEIGHT * 3);
  for (let y = 0; y < BANNER_HEIGHT; y++) {
    for (let x = 0; x < BANNER_WIDTH; x++) {
      let colour = mix(from, to, (x / BANNER_WIDTH) * 0.7 + (y / BANNER_HEIGHT) * 0.3);
      for (const [rx, ry, r, w] of RINGS) {
        const d = Math.hypot(x - rx, y - ry);
        if (d <= r && d >= r - w) colour = mix(colour, ring, 0.55);
      }
      const u = (x - motif.cx) / motif.half;
      const v = (motif.cy - y) / motif.half;
      if (Math.abs(u) <= 1 && Math.abs(v) <= 1 && inside(u, v)) colour = ink;
      const at = (y * BANNER_WIDTH + x) * 3;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
    }
  }
  return encodePng(BANNER_WIDTH, BANNER_HEIGHT, pixels);
}
