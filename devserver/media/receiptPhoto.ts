import { encodePng } from './png';

const WIDTH = 360;
const HEIGHT = 560;

type Box = { x: number; y: number; w: number; h: number; rgb: [number, number, number] };

// A bank receipt as a phone photographs one: a slip of paper on a desk, with rows of print on it.
const PAPER: Box = { x: 40, y: 30, w: 280, h: 500, rgb: [250, 250, 246] };
const PRINT: Box[] = [
  { x: 110, y: 60, w: 140, h: 22, rgb: [30, 64, 120] },
  ...Array.from({ length: 9 }, (_, n): Box => ({
    x: 70,
    y: 120 + n * 38,
    w: n % 3 === 2 ? 150 : 220,
    h: 10,
    rgb: [70, 70, 70],
  })),
  { x: 70, y: 470, w: 220, h: 28, rgb: [20, 20, 20] },
];

function fill(rgb: Uint8Array, box: Box) {
  for (let y = box.y; y < box.y + box.h; y++)
    for (let x = box.x; x < box.x + box.w; x++) rgb.set(box.rgb, (y * WIDTH + x) * 3);
}

/** The seeded orders' receipt photo, drawn once. */
export const SEEDED_RECEIPT_PNG: Buffer = (() => {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  fill(rgb, { x: 0, y: 0, w: WIDTH, h: HEIGHT, rgb: [176, 160, 140] });
  fill(rgb, PAPER);
  for (const box of PRINT) fill(rgb, box);
  return encodePng(WIDTH, HEIGHT, rgb);
})();
