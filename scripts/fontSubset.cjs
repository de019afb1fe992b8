// What the font subsets hold; shared by the script that makes them and the test that checks them.
/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const FONT_DIR = 'assets/fonts';
const ICON_GLYPHS_FILE = 'src/components/icons/ioniconGlyphs.json';

const FACES = [
  ['Orbitron_400Regular', '@expo-google-fonts/orbitron/400Regular'],
  ['Orbitron_700Bold', '@expo-google-fonts/orbitron/700Bold'],
  ['Rajdhani_400Regular', '@expo-google-fonts/rajdhani/400Regular'],
  ['Rajdhani_500Medium', '@expo-google-fonts/rajdhani/500Medium'],
  ['Rajdhani_600SemiBold', '@expo-google-fonts/rajdhani/600SemiBold'],
  ['Rajdhani_700Bold', '@expo-google-fonts/rajdhani/700Bold'],
].map(([name, dir]) => ({ name, source: `node_modules/${dir}/${name}.ttf` }));

// Printable ASCII, Latin-1 and Latin Extended-A (player and match names), general punctuation, the rupee sign.
const SUBSET_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x20b9, 0x20b9],
];

function sourceFiles(dir, root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path, root);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative(root, path)] : [];
  });
}

/** Characters the system draws from its own fonts whatever the face: emoji and their selectors. */
const systemDrawn = (char) => /\p{Extended_Pictographic}|\p{Emoji_Component}/u.test(char) && !/[0-9#*]/.test(char) || char === '\u{fe0f}';

/** Every character of the app's own source (its texts among them) that a text face would draw. */
function appCharacters(root) {
  const found = new Set();
  for (const file of sourceFiles(join(root, 'src'), root)) {
    for (const char of readFileSync(join(root, file), 'utf8')) {
      if (char >= ' ' && !systemDrawn(char)) found.add(char);
    }
  }
  return found;
}

/** The Ionicons names written as strings anywhere in the app's source. */
function iconNamesIn(root, known) {
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'), root)) {
    for (const [, name] of readFileSync(join(root, file), 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (known.has(name)) names.add(name);
    }
  }
  return names;
}

module.exports = { FONT_DIR, ICON_GLYPHS_FILE, FACES, SUBSET_RANGES, appCharacters, iconNamesIn, ROOT: join(__dirname, '..') };
