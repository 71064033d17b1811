/*
 * Draws a product picture pixel by pixel from a shape's name and a hue. Each shape is a yes-or-no
 * test on a point, so the renderer maps every sample to a place on the card, asks the test for a
 * colour and averages the samples. All colours derive from the one hue, and the finished RGB bytes
 * go to `encodePng`. Nothing is kept between calls, so the same arguments give the same pixels.
 */
import { encodePng } from './png';

export const PHOTO_SHAPES = ['paw', 'heart', 'bone', 'fish', 'drop', 'bowl'] as const;
export type PhotoShape = (typeof PHOTO_SHAPES)[number];

export const PHOTO_WIDTH = 400;
export const PHOTO_HEIGHT = 300;

export type Rgb = [number, number, number];

/** A colour of the hue wheel as 0 to 255 channels, unrounded. */
export function hslChannels(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  // `k` places a channel on a wheel of 12 steps of 30 degrees. For hue 120, saturation 100 and
  // lightness 50, `a` is 0.5 and `k` is 4, 0 and 8 for red, green and blue, so `f` gives 0, 1 and
  // 0: pure green.
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const [r, g, b] = hslChannels(hue, saturation, lightness);
  return [Math.round(r), Math.round(g), Math.round(b)];
}

export function inEllipse(u: number, v: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const x = (u - cx) / rx;
  const y = (v - cy) / ry;
  return x * x + y * y <= 1;
}

// Each shape fills part of the square u, v in [-1, 1], v pointing up.
export const SHAPES: Record<PhotoShape, (u: number, v: number) => boolean> = {
  paw: (u, v) =>
    inEllipse(u, v, 0, -0.3, 0.45, 0.36) ||
    inEllipse(u, v, -0.62, 0.18, 0.17, 0.22) ||
    inEllipse(u, v, -0.22, 0.52, 0.17, 0.23) ||
    inEllipse(u, v, 0.22, 0.52, 0.17, 0.23) ||
    inEllipse(u, v, 0.62, 0.18, 0.17, 0.22),
  // The heart curve reaches beyond 1, so scaling by 1.3 shrinks it into the square, and adding
  // 0.15 moves it down a little.
  heart: (u, v) => {
    const x = u * 1.3;
    const y = v * 1.3 + 0.15;
    return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0;
  },
  bone: (u, v) =>
    (Math.abs(u) <= 0.62 && Math.abs(v) <= 0.16) ||
    inEllipse(u, v, -0.64, 0.2, 0.22, 0.22) ||
    inEllipse(u, v, -0.64, -0.2, 0.22, 0.22) ||
    inEllipse(u, v, 0.64, 0.2, 0.22, 0.22) ||
    inEllipse(u, v, 0.64, -0.2, 0.22, 0.22),
  // The body has a hole for the eye. The tail is a triangle with its point at u = -0.35, widening
  // to the left edge.
  fish: (u, v) =>
    (inEllipse(u, v, 0.15, 0, 0.62, 0.38) && !inEllipse(u, v, 0.5, 0.1, 0.07, 0.07)) ||
    (u >= -0.92 && u <= -0.35 && Math.abs(v) <= (-0.35 - u) * 0.9),
  // At v = -0.08 the cone reaches 0.483 * 0.93 = 0.449 to each side, the same as the circle there,
  // so the outline has no step.
  drop: (u, v) =>
    inEllipse(u, v, 0, -0.3, 0.5, 0.5) || (v >= -0.08 && v <= 0.85 && Math.abs(u) <= 0.483 * (0.85 - v)),
  bowl: (u, v) =>
    (v <= -0.05 && inEllipse(u, v, 0, -0.05, 0.85, 0.6)) ||
    (Math.abs(u) <= 0.92 && v > -0.05 && v <= 0.08) ||
    inEllipse(u, v, -0.2, 0.25, 0.16, 0.16) ||
    inEllipse(u, v, 0.15, 0.3, 0.16, 0.16) ||
    inEllipse(u, v, 0.45, 0.2, 0.14, 0.14),
};

function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  w: number,
  h: number,
  r: number,
): boolean {
  if (x < left || x > left + w || y < top || y > top + h) return false;
  // `dx` and `dy` are both above zero only in a corner. At the card's very corner both are 28, and
  // 784 + 784 exceeds 28 squared, so the point is outside.
  const dx = Math.max(left + r - x, 0, x - (left + w - r));
  const dy = Math.max(top + r - y, 0, y - (top + h - r));
  return dx * dx + dy * dy <= r * r;
}

const CARD = { left: 80, top: 40, width: 240, height: 220, radius: 28 };
const SHAPE_BOX = { cx: 200, cy: 150, half: 82 };
// Two by two samples a pixel smooth the edges.
const SAMPLES = [0.25, 0.75];

/** A product picture: a card on a coloured ground with the shape drawn on it, as a PNG file. */
export function renderProductPhoto(shape: PhotoShape, hue: number): Buffer {
  const top = hsl(hue, 55, 82);
  const bottom = hsl(hue, 55, 68);
  const card = hsl(hue, 70, 97);
  const ink = hsl(hue, 62, 42);
  const inside = SHAPES[shape];
  const pixels = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    const t = y / (PHOTO_HEIGHT - 1);
    const ground: Rgb = [0, 1, 2].map((i) => (top[i] ?? 0) * (1 - t) + (bottom[i] ?? 0) * t) as Rgb;
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const sum: Rgb = [0, 0, 0];
      for (const sy of SAMPLES) {
        for (const sx of SAMPLES) {
          const px = x + sx;
          const py = y + sy;
          let colour: Rgb = ground;
          // The card is tested before its shadow, the same rectangle moved 6 right and 9 down, so
          // the shadow shows only where it sticks out.
          if (inRoundedRect(px, py, CARD.left, CARD.top, CARD.width, CARD.height, CARD.radius)) {
            const u = (px - SHAPE_BOX.cx) / SHAPE_BOX.half;
            // Image rows count downwards while `v` points up, hence the reversed subtraction.
            const v = (SHAPE_BOX.cy - py) / SHAPE_BOX.half;
            colour = Math.abs(u) <= 1 && Math.abs(v) <= 1 && inside(u, v) ? ink : card;
          } else if (
            inRoundedRect(px - 6, py - 9, CARD.left, CARD.top, CARD.width, CARD.height, CARD.radius)
          ) {
            colour = [ground[0] * 0.85, ground[1] * 0.85, ground[2] * 0.85];
          }
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
        }
      }
      const at = (y * PHOTO_WIDTH + x) * 3;
      // The mean of four colours within 0 to 255 stays in that range, so no clamping is needed; a
      // Uint8Array would wrap larger values.
      pixels[at] = Math.round(sum[0] / 4);
      pixels[at + 1] = Math.round(sum[1] / 4);
      pixels[at + 2] = Math.round(sum[2] / 4);
    }
  }
  return encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, pixels);
}
