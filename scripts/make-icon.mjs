// Draws the app's emblem (a red ring around a bladed "Z" on a dark disc) and writes it as PNG files:
// assets/images/appIcon_1.png at 200 px plus @2x and @3x for dense screens, and the Android launcher's
// adaptive-icon foreground assets/images/adaptiveIcon.png.
// Usage: node scripts/make-icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const { encodePng, rasterize, writeDensities } = createRequire(import.meta.url)('./png.cjs');

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const BASE = 200;

const DARK = [0x1a, 0x08, 0x0b];
const RED = [0xdc, 0x26, 0x26];
const DEEP_RED = [0x6d, 0x08, 0x08];
const WHITE = [0xff, 0xff, 0xff];

// Shapes in unit space: (0,0) top-left, (1,1) bottom-right.
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

function insidePolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// The "Z": two bars and a blade-like diagonal with pointed ends.
const Z_TOP = [[0.3, 0.3], [0.7, 0.3], [0.66, 0.38], [0.3, 0.38]];
const Z_BOTTOM = [[0.34, 0.62], [0.7, 0.62], [0.7, 0.7], [0.3, 0.7]];
const Z_BLADE = [[0.64, 0.3], [0.74, 0.3], [0.4, 0.68], [0.27, 0.74], [0.32, 0.62]];
const SHIELD = [[0.5, 0.17], [0.79, 0.27], [0.75, 0.62], [0.5, 0.83], [0.25, 0.62], [0.21, 0.27]];

// Returns [r, g, b, a] for one sample point, painting from the back layer to the front.
function sample(x, y) {
  const d = dist(x, y, 0.5, 0.5);
  if (d > 0.49) return [0, 0, 0, 0];
  let color = d > 0.44 ? RED : DARK;
  if (d <= 0.44 && insidePolygon(x, y, SHIELD)) color = DEEP_RED;
  if (insidePolygon(x, y, Z_TOP) || insidePolygon(x, y, Z_BOTTOM)) color = WHITE;
  if (insidePolygon(x, y, Z_BLADE)) color = RED;
  return [...color, 255];
}

for (const file of writeDensities(join(outDir, 'appIcon_1'), BASE, sample)) console.log(`wrote ${file}`);

// Launchers mask the adaptive foreground (108 dp) to any shape inside its middle 66 dp: the emblem
// sits within that safe zone on the transparent layer, over the background colour of the app config.
const ADAPTIVE_SIZE = 432;
const SAFE_ZONE = 0.6;
const adaptive = (x, y) => sample((x - 0.5) / SAFE_ZONE + 0.5, (y - 0.5) / SAFE_ZONE + 0.5);
const adaptiveFile = join(outDir, 'adaptiveIcon.png');
writeFileSync(adaptiveFile, encodePng(ADAPTIVE_SIZE, ADAPTIVE_SIZE, rasterize(ADAPTIVE_SIZE, adaptive), 9));
console.log(`wrote ${adaptiveFile}`);
