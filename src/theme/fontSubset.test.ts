/*
 * Compares the committed subset fonts with the full faces they were cut from, by the code points
 * each file holds. The characters and icon names the app needs are collected afresh from the
 * project on each run, so a new text or icon that the subsets lack fails here until they are
 * remade. Both the TTF and the WOFF2 of each face are checked, as the two platforms load different
 * files.
 */
import { readFileSync, statSync } from 'fs';
import path from 'path';

import glyphs from '@/components/icons/ioniconGlyphs.json';
import { fontCodePoints } from '@/test/fontFiles';

// The script that makes the subsets reads its choices from here, so a text added later is checked
// against what the committed files hold.
const { appCharacters, FACES, FONT_DIR, iconNamesIn, ROOT } = require('../../scripts/fontSubset.cjs');

const FULL_IONICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const file = (relative: string) => readFileSync(path.join(ROOT, relative));
/**
 * Makes a failure readable: 8377 prints as U+20B9, the rupee sign.
 */
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
const kb = (relative: string) => `${(statSync(path.join(ROOT, relative)).size / 1024).toFixed(1)} KB`;

describe('the subset fonts (remake them with node scripts/subset-fonts.mjs)', () => {
  const characters: number[] = [...(appCharacters(ROOT) as Set<string>)].map((char) => char.codePointAt(0)!);

  it.each<[string, string]>(FACES.map((face: { name: string; source: string }) => [face.name, face.source]))(
    '%s draws every character of the app that the full face draws',
    (name, source) => {
      const full = fontCodePoints(file(source));
      for (const ext of ['ttf', 'woff2']) {
        const subset = fontCodePoints(file(`${FONT_DIR}/${name}.${ext}`));
        // A character that the full face lacks too is left out, since no subset could supply it.
        expect(characters.filter((code) => full.has(code) && !subset.has(code)).map(hex)).toEqual([]);
      }
      console.log(`${name}: ${kb(source)} -> ${kb(`${FONT_DIR}/${name}.ttf`)} TTF, ${kb(`${FONT_DIR}/${name}.woff2`)} WOFF2`);
    },
  );

  it('Ionicons holds every icon the app names, at the code points of the full set', () => {
    const fullMap: Record<string, number> = JSON.parse(file(`${FULL_IONICONS}/glyphmaps/Ionicons.json`).toString());
    const named = [...(iconNamesIn(ROOT, new Set(Object.keys(fullMap))) as Set<string>)];
    // Checked by name first: the loop below walks only the icons already in `glyphs`, so it would
    // not notice a missing one.
    expect(named.filter((name) => !(name in glyphs))).toEqual([]);

    for (const ext of ['ttf', 'woff2']) {
      const subset = fontCodePoints(file(`${FONT_DIR}/Ionicons.${ext}`));
      // An entry is wrong if its code differs from the full map or if the font file has no glyph
      // there.
      const wrong = Object.entries(glyphs as Record<string, number>).filter(([name, code]) => code !== fullMap[name] || !subset.has(code));
      expect(wrong).toEqual([]);
    }
    console.log(`Ionicons: ${kb(`${FULL_IONICONS}/Fonts/Ionicons.ttf`)} -> ${kb(`${FONT_DIR}/Ionicons.ttf`)} TTF, ${kb(`${FONT_DIR}/Ionicons.woff2`)} WOFF2`);
  });
});
