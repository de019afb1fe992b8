// Reads the character map of a TTF or WOFF2 file: which code points the font can draw.
import { brotliDecompressSync } from 'zlib';

/**
 * Collects the code points from the format 4 and format 12 subtables into one set, so a character
 * listed in several subtables counts once; other formats add nothing.
 */
function cmapCodePoints(font: Buffer, cmapOffset: number): Set<number> {
  const points = new Set<number>();
  const count = font.readUInt16BE(cmapOffset + 2);
  for (let n = 0; n < count; n += 1) {
    const record = cmapOffset + 4 + n * 8;
    const platform = font.readUInt16BE(record);
    const table = cmapOffset + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(table);
    if (platform !== 3 && platform !== 0) continue;
    if (format === 4) {
      // The file stores twice the segment count here, so 20 means 10 segments; four parallel
      // arrays of that many 16-bit entries follow, with two padding bytes after the first.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          let glyph: number;
          // Glyph numbers wrap at 16 bits: code 65 with delta -29 gives glyph 36. Glyph 0 is the
          // missing glyph, so codes landing there are left out.
          if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
          else {
            // A non-zero range offset is counted in bytes from its own slot in the ranges array,
            // which is why s appears in the address.
            const at = ranges + s * 2 + rangeOffset + (code - start) * 2;
            glyph = font.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = table + 16 + g * 12;
        const first = font.readUInt32BE(group);
        const last = font.readUInt32BE(group + 4);
        if (font.readUInt32BE(group + 8) === 0 && first === last) continue;
        for (let code = first; code <= last; code += 1) points.add(code);
      }
    }
  }
  return points;
}

function sfntTable(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let n = 0; n < tables; n += 1) {
    const record = 12 + n * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table`);
}

/**
 * The position is what counts: the low six bits of a directory flag index this list, so 0 is cmap
 * and 10 is glyf. Later indexes get a placeholder such as #20.
 */
const KNOWN_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep'];

/** The cmap table of a WOFF2 file: tables lie one after another in its one brotli stream. */
function woff2Cmap(file: Buffer): { font: Buffer; offset: number } {
  const tables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  let at = 48;
  // Seven bits per byte, highest first, and a set top bit means more follow: bytes 0x81 0x00 read
  // as 1 * 128 + 0 = 128.
  const readBase128 = () => {
    let value = 0;
    for (;;) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  let streamOffset = 0;
  let cmap: number | null = null;
  for (let n = 0; n < tables; n += 1) {
    const flags = file[at++];
    let tag: string;
    if ((flags & 0x3f) === 0x3f) {
      tag = file.toString('latin1', at, at + 4);
      at += 4;
    } else tag = KNOWN_TAGS[flags & 0x3f] ?? `#${flags & 0x3f}`;
    const original = readBase128();
    const version = (flags >> 6) & 3;
    // For glyf and loca version 0 means transformed, for other tables a non-zero version does. A
    // wrong choice would misread the directory from there on, since only transformed tables carry
    // a second length.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? readBase128() : original;
    if (tag === 'cmap') cmap = streamOffset;
    streamOffset += length;
  }
  if (cmap === null) throw new Error('no cmap table');
  return { font: brotliDecompressSync(file.subarray(at, at + compressedLength)), offset: cmap };
}

export function fontCodePoints(file: Buffer): Set<number> {
  if (file.toString('latin1', 0, 4) === 'wOF2') {
    const { font, offset } = woff2Cmap(file);
    return cmapCodePoints(font, offset);
  }
  return cmapCodePoints(file, sfntTable(file, 'cmap'));
}
