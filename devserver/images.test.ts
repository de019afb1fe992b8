/*
 * Checks the PNG encoder by decoding its output with a small reader, and checks the size of media
 * files and the names that must give none. The reader expects a single IDAT chunk and rows without
 * filtering, so it is no general PNG decoder.
 */
import zlib from 'node:zlib';

import { encodePng } from '../scripts/png.cjs';
import { mediaFile } from './images';

/** Reads back what the encoder wrote: chunk CRCs, the header and the unfiltered rows. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer> = {};
  // A chunk is length, type, data and CRC, so 12 bytes surround the data. The CRC covers type and
  // data but not the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlib.crc32(png.subarray(at + 4, at + 8 + length)));
    chunks[type] = data;
    at += 12 + length;
  }
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  const rows = zlib.inflateSync(chunks.IDAT);
  // Each row starts with a filter byte, which is skipped. At width 3 a row takes 13 bytes, so the
  // pixels of row 1 are bytes 14 to 25.
  const pixels = Buffer.concat(Array.from({ length: height }, (_, y) => rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1))));
  return { width, height, depth: chunks.IHDR[8], colour: chunks.IHDR[9], pixels, hasEnd: 'IEND' in chunks };
}

describe('PNG encoder', () => {
  it('writes RGBA rows that decode to the same pixels, whatever the compression level', () => {
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    for (const level of [undefined, 9]) {
      const image = decode(encodePng(3, 2, pixels, level));
      expect(image).toMatchObject({ width: 3, height: 2, depth: 8, colour: 6, hasEnd: true });
      expect([...image.pixels]).toEqual([...pixels]);
    }
  });

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow(/16 bytes/);
  });
});

describe('media files', () => {
  it.each([
    ['modes', 'crosshair', 128, 128],
    ['banners', 'shield', 360, 150],
  ])('draws %s/%s at its size', (group, name, width, height) => {
    expect(decode(mediaFile(group, name)!)).toMatchObject({ width, height });
  });

  // Plain objects inherit "constructor" and "__proto__", so a bare lookup would find something for
  // them.
  it.each([['modes', 'nothing'], ['other', 'skull'], ['modes', 'constructor'], ['banners', '__proto__']])('has no %s/%s', (group, name) => {
    expect(mediaFile(group, name)).toBeUndefined();
  });
});
