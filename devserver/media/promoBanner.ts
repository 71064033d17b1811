import { hslChannels, type Rgb, SHAPES } from './photos';
import { encodePng } from './png';

export type BannerArt = { hue: number; motif: 'paw' | 'heart' };

export const BANNER_WIDTH = 720;
export const BANNER_HEIGHT = 300;

const hsl = hslChannels;

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

// Each motif fills part of the square u, v in [-1, 1], v pointing up.
const MOTIFS: Record<BannerArt['motif'], (u: number, v: number) => boolean> = {
  paw: SHAPES.paw,
  heart: SHAPES.heart,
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
