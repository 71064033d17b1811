import { encodePng } from './png';

// Pictures for the pets' medical records: a radiograph, an ultrasound and a lab sheet, drawn here so the
// repository carries no photos of its own.

export const CLINIC_PHOTO_KINDS = ['xray', 'ultrasound', 'lab'] as const;
export type ClinicPhotoKind = (typeof CLINIC_PHOTO_KINDS)[number];

const WIDTH = 400;
const HEIGHT = 300;

type Rgb = [number, number, number];

/** A small deterministic noise, so two pictures of one kind differ but each is the same every time. */
function noise(x: number, y: number, seed: number): number {
  const n = Math.sin(x * 12.9898 + y * 78.233 + seed * 37.719) * 43758.5453;
  return n - Math.floor(n);
}

function boneAt(u: number, v: number, tilt: number): number {
  // A long bone: a shaft between two rounded ends, turned by `tilt`.
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const x = u * cos - v * sin;
  const y = u * sin + v * cos;
  const shaft = Math.abs(x) <= 0.62 && Math.abs(y) <= 0.11 ? 1 : 0;
  const end = (cx: number, cy: number) => ((x - cx) ** 2 + (y - cy) ** 2 <= 0.045 ? 1 : 0);
  const ends = Math.max(end(-0.66, 0.1), end(-0.66, -0.1), end(0.66, 0.1), end(0.66, -0.1));
  // The shaft's middle is less dense than its walls.
  const marrow = Math.abs(x) <= 0.55 && Math.abs(y) <= 0.05 ? 0.35 : 0;
  return Math.max(shaft, ends) - marrow;
}

function xray(x: number, y: number, seed: number): Rgb {
  const u = (x - WIDTH / 2) / 170;
  const v = (y - HEIGHT / 2) / 170;
  const ground = 18 + 22 * Math.exp(-(u * u + v * v) * 1.6) + noise(x, y, seed) * 6;
  const bone = boneAt(u + 0.05, v - 0.18, 0.35 + seed * 0.1) + 0.8 * boneAt(u - 0.1, v + 0.28, -0.25);
  const level = Math.min(235, ground + Math.min(1, bone) * 170);
  return [level * 0.92, level * 0.97, level];
}

function ultrasound(x: number, y: number, seed: number): Rgb {
  // A fan opening downwards from the top middle.
  const dx = x - WIDTH / 2;
  const dy = y + 20;
  const radius = Math.hypot(dx, dy);
  const angle = Math.atan2(dx, dy);
  if (Math.abs(angle) > 0.62 || radius < 60 || radius > 300) return [6, 6, 8];
  const speckle = noise(Math.floor(x / 2), Math.floor(y / 2), seed) * 90;
  const organ = Math.hypot((x - 210) / 70, (y - 170) / 45) < 1 ? -55 : 0;
  const wall = Math.abs(Math.hypot((x - 210) / 70, (y - 170) / 45) - 1) < 0.08 ? 80 : 0;
  const level = Math.max(0, Math.min(230, 40 + speckle + organ + wall - radius * 0.08));
  return [level, level, level * 1.03];
}

function lab(x: number, y: number, seed: number): Rgb {
  const paper: Rgb = [250, 250, 246];
  if (y < 46) return [15, 157, 138]; // the clinic's header band
  const row = Math.floor((y - 60) / 26);
  const inRow = (y - 60) % 26;
  if (y >= 60 && row < 7 && inRow >= 9 && inRow <= 13) {
    // A label on the right, a value on the left, and a bar for where the value falls.
    if (x > 250 && x < 370) return [90, 100, 98];
    if (x > 40 && x < 40 + 60 + noise(row, 1, seed) * 120) return row === 3 ? [198, 40, 40] : [120, 170, 160];
  }
  if (y >= 60 && inRow === 25) return [225, 230, 228];
  return paper;
}

const RENDER: Record<ClinicPhotoKind, (x: number, y: number, seed: number) => Rgb> = {
  xray,
  ultrasound,
  lab,
};

/** A record photo of the kind, varied by `seed`, as a PNG file. */
export function renderClinicPhoto(kind: ClinicPhotoKind, seed: number): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  const draw = RENDER[kind];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = draw(x, y, seed);
      const at = (y * WIDTH + x) * 3;
      pixels[at] = Math.round(Math.max(0, Math.min(255, r)));
      pixels[at + 1] = Math.round(Math.max(0, Math.min(255, g)));
      pixels[at + 2] = Math.round(Math.max(0, Math.min(255, b)));
    }
  }
  return encodePng(WIDTH, HEIGHT, pixels);
}
