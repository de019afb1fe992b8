/*
 * Draws icons and banners pixel by pixel and returns them as PNG buffers. Shapes are functions
 * that say whether a point lies inside, and a Canvas paints a colour wherever they hold, so later
 * shapes cover earlier ones. A request by group and name picks a glyph, hands it to the icon or
 * banner painter and keeps the result in a cache shared by the whole module.
 */
import { encodePng } from '../scripts/png.cjs';

// Small original pictures drawn here and encoded as PNG, so the demo needs no image files.

type Rgb = [number, number, number];

/**
 * Pixels are RGBA bytes, row by row, and start fully transparent.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel for which `inside` holds, with 4×4 supersampling for soft edges. */
  paint(color: Rgb, inside: (x: number, y: number) => boolean): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let hits = 0;
        // Samples sit at offsets 0.125, 0.375, 0.625 and 0.875 in both directions. A pixel with 8
        // of its 16 samples inside gets opacity 0.5.
        for (let sy = 0; sy < 4; sy += 1) for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        if (hits) this.blend(x, y, color, hits / 16);
      }
    }
  }

  /**
   * Puts the colour over what is there, with colour stored unmultiplied by alpha. White 240 at 0.5
   * on an empty pixel gives 120 / 0.5 = 240 with alpha 128, so soft edges do not darken.
   */
  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const a0 = p[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    const mix = (c: number, c0: number) => Math.round((c * alpha + c0 * a0 * (1 - alpha)) / (a || 1));
    p[i] = mix(r, p[i]);
    p[i + 1] = mix(g, p[i + 1]);
    p[i + 2] = mix(b, p[i + 2]);
    p[i + 3] = Math.round(a * 255);
  }

  /**
   * Overwrites every pixel as opaque, so it must come before any painting. It needs at least two
   * rows, since t divides by height - 1.
   */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      const t = y / (this.height - 1);
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c += 1) this.pixels[i + c] = Math.round(top[c] + (bottom[c] - top[c]) * t);
        this.pixels[i + 3] = 255;
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const RED: Rgb = [229, 57, 53];
const GOLD: Rgb = [255, 215, 0];
const WHITE: Rgb = [240, 240, 240];
const DARK: Rgb = [24, 24, 32];

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width is measured inwards: ring(64, 64, 40, 7) covers distances 33 to 40.
 */
const ring = (cx: number, cy: number, r: number, w: number) => (x: number, y: number) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A thick segment from (x0, y0) to (x1, y1). */
const bar = (x0: number, y0: number, x1: number, y1: number, w: number) => (x: number, y: number) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // t is the nearest point along the segment, held between 0 and 1, which rounds the ends. The two
  // end points must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};

type Glyph = (c: Canvas) => void;

/**
 * Glyphs use coordinates of a 128×128 canvas. The keys are also the valid file names, and a new
 * one needs an accent colour in mediaFile, which the types do not enforce.
 */
const GLYPHS: Record<string, Glyph> = {
  crosshair: (c) => {
    c.paint(RED, ring(64, 64, 40, 7));
    c.paint(WHITE, rect(60, 14, 68, 44));
    c.paint(WHITE, rect(60, 84, 68, 114));
    c.paint(WHITE, rect(14, 60, 44, 68));
    c.paint(WHITE, rect(84, 60, 114, 68));
    c.paint(RED, circle(64, 64, 6));
  },
  swords: (c) => {
    c.paint(WHITE, bar(30, 30, 92, 92, 9));
    c.paint(WHITE, bar(98, 30, 36, 92, 9));
    c.paint(RED, bar(78, 96, 100, 74, 8));
    c.paint(RED, bar(28, 74, 50, 96, 8));
    c.paint(GOLD, circle(64, 62, 7));
  },
  skull: (c) => {
    c.paint(WHITE, circle(64, 56, 32));
    c.paint(WHITE, rect(46, 70, 82, 98));
    c.paint(DARK, circle(52, 56, 9));
    c.paint(DARK, circle(76, 56, 9));
    c.paint(DARK, bar(64, 68, 64, 76, 5));
    for (const x of [52, 60, 68, 76]) c.paint(DARK, rect(x - 1.5, 88, x + 1.5, 98));
  },
  shield: (c) => {
    // Straight sides down to y = 70, then narrowing to a point at y = 108. At y = 89 the
    // half-width is 38 * (1 - 19 / 38) = 19.
    c.paint(RED, (x, y) => y >= 24 && y <= 70 ? Math.abs(x - 64) <= 38 : y > 70 && y <= 108 && Math.abs(x - 64) <= 38 * (1 - (y - 70) / 38));
    c.paint(WHITE, bar(46, 64, 60, 80, 8));
    c.paint(WHITE, bar(60, 80, 86, 50, 8));
  },
};

export const MODE_ICONS = Object.keys(GLYPHS);

function modeIcon(glyph: Glyph): Buffer {
  const c = new Canvas(128, 128);
  c.paint([34, 34, 44], circle(64, 64, 62));
  c.paint(RED, ring(64, 64, 62, 3));
  glyph(c);
  return c.png();
}

function banner(accent: Rgb, glyph: Glyph): Buffer {
  const c = new Canvas(360, 150);
  c.gradient([30, 30, 40], [12, 12, 16]);
  // The stripes start below the picture and end above it, so their round ends stay out of sight.
  for (let i = 0; i < 6; i += 1) c.paint(accent, bar(200 + i * 36, 160, 260 + i * 36, -10, 10));
  c.paint(accent, rect(0, 140, 360, 150));
  const icon = new Canvas(128, 128);
  glyph(icon);
  // Place the glyph on the left third.
  for (let y = 0; y < 128; y += 1) {
    for (let x = 0; x < 128; x += 1) {
      const s = (y * 128 + x) * 4;
      if (icon.pixels[s + 3] === 0) continue;
      // 24 pixels from the left and 11 from the top, which centres 128 rows in 150. The gradient
      // is already opaque, so only the colour bytes need mixing.
      const d = ((y + 11) * 360 + (x + 24)) * 4;
      const a = icon.pixels[s + 3] / 255;
      for (let k = 0; k < 3; k += 1) c.pixels[d + k] = Math.round(icon.pixels[s + k] * a + c.pixels[d + k] * (1 - a));
    }
  }
  return c.png();
}

/**
 * Only valid names are stored, so unknown requests cannot make it grow. Callers get the same
 * Buffer each time and must not write to it.
 */
const cache = new Map<string, Buffer>();

/** The PNG for /media/{group}/{name}.png, drawn once; undefined for an unknown name. */
export function mediaFile(group: string, name: string): Buffer | undefined {
  const key = `${group}/${name}`;
  const known = cache.get(key);
  if (known) return known;
  // Own names only: "constructor" or "__proto__" must not reach the drawing code.
  if (!Object.hasOwn(GLYPHS, name) || (group !== 'modes' && group !== 'banners')) return undefined;
  const glyph = GLYPHS[name];
  const accents: Record<string, Rgb> = { crosshair: RED, swords: GOLD, skull: [120, 200, 255], shield: [80, 200, 120] };
  const png = group === 'modes' ? modeIcon(glyph) : banner(accents[name], glyph);
  cache.set(key, png);
  return png;
}
