// Pictures the tenant serves: a zone's thermal image (a warm figure moving over a cooler room, in
// an iron-bow palette) and the poster stills of the training videos.
import { PNG } from 'pngjs';
import { noise } from './ward.mjs';

const PALETTE = [
  [0, 0, 10],
  [30, 0, 90],
  [90, 0, 140],
  [160, 20, 130],
  [210, 60, 70],
  [240, 120, 20],
  [252, 190, 40],
  [255, 245, 200],
];

/** @param {number} v 0..1 */
function ironbow(v) {
  const x = Math.min(0.9999, Math.max(0, v)) * (PALETTE.length - 1);
  const i = Math.floor(x);
  const f = x - i;
  const a = PALETTE[i];
  const b = PALETTE[i + 1];
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * f));
}

/**
 * @param {string} zoneId
 * @param {number} now epoch ms
 * @returns {Buffer}
 */
export function thermalImage(zoneId, now) {
  const width = 160;
  const height = 120;
  const png = new PNG({ width, height });
  const t = now / 1000;
  const px = width * (0.5 + 0.25 * Math.sin(t / 7 + noise(zoneId) * 6));
  const py = height * (0.55 + 0.15 * Math.cos(t / 9));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const background = 0.18 + 0.08 * (y / height) + 0.03 * Math.sin((x + y) / 9);
      const dx = (x - px) / 14;
      const dy = (y - py) / 26;
      const body = 0.75 * Math.exp(-(dx * dx + dy * dy));
      const hx = (x - px) / 8;
      const hy = (y - (py - 30)) / 8;
      const head = 0.8 * Math.exp(-(hx * hx + hy * hy));
      const [r, g, b] = ironbow(background + body + head);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** @param {number} seed */
export function posterImage(seed) {
  const width = 320;
  const height = 180;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const stripe = (x + y * 0.5 + seed * 40) % 80 < 40;
      // The app's navy with a yellow play mark in the middle.
      const dx = x - width / 2;
      const dy = y - height / 2;
      const play = dx > -18 && dx < 22 && Math.abs(dy) < 24 - Math.max(0, dx + 18) * 0.6;
      png.data[i] = play ? 247 : stripe ? 14 : 24;
      png.data[i + 1] = play ? 174 : stripe ? 38 : 52;
      png.data[i + 2] = play ? 0 : stripe ? 64 : 86;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
