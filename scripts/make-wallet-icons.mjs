// Draws the wallet screen's three action icons and writes them as PNG files:
// assets/icons/{add,withdraw,history}.png at 48 px plus @2x and @3x for dense screens.
// Usage: node scripts/make-wallet-icons.mjs
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const { writeDensities } = createRequire(import.meta.url)('./png.cjs');

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icons');
const BASE = 48;

const RED = [0xdc, 0x26, 0x26];
const WHITE = [0xff, 0xff, 0xff];

// Shapes in unit space: (0,0) top-left, (1,1) bottom-right.
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const ring = (x, y, r, width) => Math.abs(dist(x, y, 0.5, 0.5) - r) <= width / 2;
const box = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** Distance from (x, y) to the segment (ax, ay)-(bx, by). */
function toSegment(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const stroke = (x, y, ax, ay, bx, by, width) => toSegment(x, y, ax, ay, bx, by) <= width / 2;

// Each icon returns a colour for a sample point, or null for transparent.
const ICONS = {
  // A red coin with a white plus.
  add(x, y) {
    if (box(x, y, 0.44, 0.27, 0.56, 0.73) || box(x, y, 0.27, 0.44, 0.73, 0.56)) return WHITE;
    if (dist(x, y, 0.5, 0.5) <= 0.46) return RED;
    return null;
  },
  // A white arrow rising out of a red tray.
  withdraw(x, y) {
    const W = 0.1;
    if (stroke(x, y, 0.5, 0.62, 0.5, 0.12, W) || stroke(x, y, 0.5, 0.12, 0.32, 0.3, W) || stroke(x, y, 0.5, 0.12, 0.68, 0.3, W)) return WHITE;
    const tray = stroke(x, y, 0.12, 0.55, 0.12, 0.86, W) || stroke(x, y, 0.12, 0.86, 0.88, 0.86, W) || stroke(x, y, 0.88, 0.86, 0.88, 0.55, W);
    return tray ? RED : null;
  },
  // A red clock face with white hands and a gap where the arrow of time turns.
  history(x, y) {
    const W = 0.09;
    if (stroke(x, y, 0.5, 0.5, 0.5, 0.27, W) || stroke(x, y, 0.5, 0.5, 0.66, 0.6, W)) return WHITE;
    const angle = Math.atan2(y - 0.5, x - 0.5);
    if (ring(x, y, 0.38, 0.1) && !(angle > -2.6 && angle < -2.05)) return RED;
    // The arrow head at the gap's end.
    if (stroke(x, y, 0.1, 0.22, 0.19, 0.34, W) || stroke(x, y, 0.19, 0.34, 0.33, 0.27, W)) return RED;
    return null;
  },
};

mkdirSync(outDir, { recursive: true });
const CLEAR = [0, 0, 0, 0];
for (const [name, draw] of Object.entries(ICONS)) {
  const sample = (x, y) => {
    const color = draw(x, y);
    return color ? [...color, 255] : CLEAR;
  };
  for (const file of writeDensities(join(outDir, name), BASE, sample)) console.log(`wrote ${file}`);
}
