// `node scripts/subset-fonts.mjs`: cuts the app's six text faces and Ionicons down to what the app
// draws, as TTF (Android) and WOFF2 (web), into assets/fonts/. Needs fonttools and brotli
// (Debian: apt-get install python3-fonttools python3-brotli); the results are committed, so the
// build and the tests need neither.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appCharacters, FACES, FONT_DIR, ICON_GLYPHS_FILE, iconNamesIn, SUBSET_RANGES } from './fontSubset.cjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PYTHON = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

function subset(source, output, unicodes, flavor) {
  const args = ['-m', 'fontTools.subset', source, `--output-file=${output}`, `--unicodes=${unicodes}`,
    '--layout-features=*', '--name-IDs=*', '--notdef-outline', '--no-hinting', '--desubroutinize'];
  if (flavor) args.push(`--flavor=${flavor}`);
  const result = spawnSync(PYTHON, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`subsetting ${source} failed:\n${result.stderr}`);
}

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

mkdirSync(join(ROOT, FONT_DIR), { recursive: true });

// Text faces: fixed ranges for names and numbers the server sends, plus every character of our texts.
const characters = new Set(SUBSET_RANGES.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, n) => first + n)));
for (const char of appCharacters(ROOT)) characters.add(char.codePointAt(0));
const unicodes = [...characters].sort((a, b) => a - b).map(hex).join(',');
for (const { name, source } of FACES) {
  for (const [ext, flavor] of [['ttf', null], ['woff2', 'woff2']]) subset(join(ROOT, source), join(ROOT, FONT_DIR, `${name}.${ext}`), unicodes, flavor);
}

// Ionicons: the glyphs whose names appear in the app's code, and their map.
const fullMap = JSON.parse(readFileSync(join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'));
const names = [...iconNamesIn(ROOT, new Set(Object.keys(fullMap)))].sort();
const glyphs = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
writeFileSync(join(ROOT, ICON_GLYPHS_FILE), `${JSON.stringify(glyphs, null, 2)}\n`);
const iconSource = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const iconUnicodes = names.map((name) => hex(fullMap[name])).join(',');
for (const [ext, flavor] of [['ttf', null], ['woff2', 'woff2']]) subset(iconSource, join(ROOT, FONT_DIR, `Ionicons.${ext}`), iconUnicodes, flavor);

console.log(`${FACES.length} faces with ${characters.size} characters, Ionicons with ${names.length} glyphs, in ${FONT_DIR}/`);
