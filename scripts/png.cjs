// A minimal PNG encoder (8-bit RGBA, no filtering). Shared by the dev backend's pictures and
// `scripts/make-icon.mjs`, so the demo needs no image library.
const { Buffer } = require('node:buffer');
const { deflateSync } = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} data */
function crc32(data) {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes `width` × `height` pixels given row by row as R, G, B, A bytes.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba
 * @param {number} [level] zlib level (the default trades size for speed)
 * @returns {Buffer}
 */
function encodePng(width, height, rgba, level) {
  if (rgba.length !== width * height * 4) throw new Error(`expected ${width * height * 4} bytes of pixels, got ${rgba.length}`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (stride + 1)] = 0; // no filter
    rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Draws a picture given in unit space ((0,0) top-left, (1,1) bottom-right) at `size` × `size`
 * pixels, averaging `samples` × `samples` points per pixel for smooth edges.
 * @param {number} size
 * @param {(x: number, y: number) => number[]} sample [r, g, b, a] at one point
 * @param {number} [samples]
 * @returns {Buffer} RGBA pixels for encodePng
 */
function rasterize(size, sample, samples = 4) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [r, g, b, a] = sample((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          acc[0] += r * a;
          acc[1] += g * a;
          acc[2] += b * a;
          acc[3] += a;
        }
      }
      const o = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) rgba[o + c] = acc[3] ? Math.round(acc[c] / acc[3]) : 0;
      rgba[o + 3] = Math.round(acc[3] / (samples * samples));
    }
  }
  return rgba;
}

/**
 * Writes `file` (without ".png") at the base size and as @2x and @3x for dense screens.
 * @param {string} file
 * @param {number} base
 * @param {(x: number, y: number) => number[]} sample
 * @returns {string[]} the files written
 */
function writeDensities(file, base, sample) {
  const { writeFileSync } = require('node:fs');
  return [['', 1], ['@2x', 2], ['@3x', 3]].map(([suffix, factor]) => {
    const size = base * factor;
    const path = `${file}${suffix}.png`;
    writeFileSync(path, encodePng(size, size, rasterize(size, sample), 9));
    return path;
  });
}

module.exports = { encodePng, rasterize, writeDensities };
