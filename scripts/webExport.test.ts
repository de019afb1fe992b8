/*
 * Runs ensureWebExport and addStartHints against a throwaway project in the temp directory. The
 * top-level beforeEach writes a small source tree and makes a first export, so each test starts
 * with a current export and one recorded build. The first group changes one input at a time and
 * reads the outcome from the returned 'built' or 'reused' and from the list of builds. The second
 * group lays a fuller page, icons and fonts over the same output folder, then checks the rewritten
 * page or the error thrown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from './png.cjs';
import { addStartHints, ensureWebExport } from './webExport.cjs';

// A tiny project: the rule only looks at files, so a fake build that writes index.html will do.
let root: string;
let outDir: string;
/**
 * Ports handed to the fake build, one entry per run, so its length also counts the builds,
 * including the one made in beforeEach.
 */
let builds: number[];
const build = (dir: string, port: number) => {
  builds.push(port);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
};
/**
 * Paths are relative to the project root; missing parent folders are made first, which
 * 'src/screens/new.tsx' and 'public/index.html' rely on.
 */
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-reuse-'));
  outDir = path.join(root, 'dist');
  builds = [];
  write('src/app.tsx', 'export const a = 1;');
  write('src/app.test.tsx', 'test("a", () => {});');
  write('assets/icon.png', 'png');
  write('app.json', '{"expo":{}}');
  write('package-lock.json', '{}');
  expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
});

// The output folder and its `.inputs` file both lie under root, so this one removal clears
// everything a test wrote.
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('npm start keeps the web export', () => {
  it('when nothing it is built from changed, and stores what it was built from beside dist/', () => {
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('reused');
    expect(builds).toEqual([8787]);
    expect(fs.readFileSync(`${outDir}.inputs`, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
  });

  it('when only a test changed, which never reaches the bundle', () => {
    write('src/app.test.tsx', 'test("b", () => {});');
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('reused');
  });

  // Each change edits the project on disk and returns only the call options that differ; the comma
  // expressions do the edit and then yield an empty object.
  it.each<[string, () => { port?: number; rebuild?: boolean }]>([
    ['a changed source file', () => (write('src/app.tsx', 'export const a = 2;'), {})],
    ['a new source file', () => (write('src/screens/new.tsx', 'export {};'), {})],
    ['a renamed source file', () => (fs.renameSync(path.join(root, 'src/app.tsx'), path.join(root, 'src/main.tsx')), {})],
    ['a changed asset', () => (write('assets/icon.png', 'png2'), {})],
    ['a changed config file', () => (write('app.json', '{"expo":{"name":"x"}}'), {})],
    ['a changed page template', () => (write('public/index.html', '<html></html>'), {})],
    ['changed locked dependencies', () => (write('package-lock.json', '{"v":2}'), {})],
    ['another port', () => ({ port: 8788 })],
    ['a missing export', () => (fs.rmSync(outDir, { recursive: true }), {})],
    ['--rebuild', () => ({ rebuild: true })],
  ])('builds again after %s', (_name, change) => {
    const { port = 8787, rebuild } = change();
    expect(ensureWebExport(outDir, port, { root, build, rebuild })).toBe('built');
    // One build from beforeEach plus one from the call above.
    expect(builds).toHaveLength(2);
    // The port stays the same but rebuild is left out: a forced build must also leave a record
    // that the next plain call accepts.
    expect(ensureWebExport(outDir, port, { root, build })).toBe('reused');
  });

  it('builds again after a changed EXPO_PUBLIC_ setting', () => {
    // By a computed name: babel would inline `process.env.EXPO_PUBLIC_…` itself.
    const setting = ['EXPO', 'PUBLIC', 'WEBSITE', 'URL'].join('_');
    process.env[setting] = 'https://changed.example';
    try {
      expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
    } finally {
      // The environment outlives the test, so the setting is removed even when the expectation
      // fails.
      delete process.env[setting];
    }
  });

  it('never takes a build that failed half-way for a good one', () => {
    // This edit forces a build attempt; putting the text back later makes the inputs equal to
    // those of the first good build, so a leftover stamp would wrongly give 'reused'.
    write('src/app.tsx', 'export const a = 3;');
    expect(() => ensureWebExport(outDir, 8787, { root, build: () => { throw new Error('export failed'); } })).toThrow('export failed');
    // The old index.html is still there, but the stamp no longer vouches for it.
    write('src/app.tsx', 'export const a = 1;');
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
  });
});

describe('the web export draws and loads before its script runs', () => {
  // Repeats a single digit into a 32-character name part: HASH(3) is thirty-two 3s.
  const HASH = (n: number) => String(n).repeat(32);
  const PAGE = '<html><head><title>Z</title></head><body><div id="root"></div><div id="static-splash"></div></body></html>';
  const exported = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), content);
  };

  beforeEach(() => {
    // ICON_FONT_FILE stands outside FONT_FILES, which is how the expected page can hold the first
    // two fonts and leave out the third.
    write(
      'src/theme/fontFiles.web.ts',
      [
        'export const FONT_FILES = {',
        "  Title_700Bold: require('../../assets/fonts/Title_700Bold.woff2'),",
        "  Body_400Regular: require('../../assets/fonts/Body_400Regular.woff2'),",
        '} as const;',
        "export const ICON_FONT_FILE = require('../../assets/fonts/Icons.woff2');",
      ].join('\n'),
    );
    exported('index.html', PAGE);
    // Four bytes per pixel, so 3 × 2 needs 24; these dimensions must reappear as the img's width
    // and height.
    exported(`assets/assets/images/appIcon_1.${HASH(1)}.png`, encodePng(3, 2, Buffer.alloc(3 * 2 * 4)));
    // Two near misses follow: a double-size variant that would give 6 × 4, and appIcon_10, whose
    // name also begins with appIcon_1.
    exported(`assets/assets/images/appIcon_1.${HASH(1)}@2x.png`, encodePng(6, 4, Buffer.alloc(6 * 4 * 4)));
    exported(`assets/assets/images/appIcon_10.${HASH(2)}.png`, 'another image');
    // The index runs 0 to 2, so the fonts get hashes 3, 4 and 5 in this order.
    for (const [n, name] of ['Title_700Bold', 'Body_400Regular', 'Icons'].entries()) exported(`assets/assets/fonts/${name}.${HASH(n + 3)}.woff2`, name);
  });

  it('puts the exported icon in the static splash at its own size and preloads the start fonts, not the icon font', () => {
    addStartHints(outDir, root);
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // Comparing the whole page also catches extra tags, such as a preload for the icon font, and a
    // changed font order.
    expect(html).toBe(
      PAGE.replace(
        '</head>',
        `<link rel="preload" href="/assets/assets/fonts/Title_700Bold.${HASH(3)}.woff2" as="font" type="font/woff2" crossorigin />` +
          `<link rel="preload" href="/assets/assets/fonts/Body_400Regular.${HASH(4)}.woff2" as="font" type="font/woff2" crossorigin /></head>`,
      ).replace(
        '<div id="static-splash"></div>',
        `<div id="static-splash"><img src="/assets/assets/images/appIcon_1.${HASH(1)}.png" width="3" height="2" alt="Zarkhold" /></div>`,
      ),
    );
  });

  it.each<[string, () => void, RegExp]>([
    ['a page without the static splash', () => exported('index.html', '<html><head></head><body></body></html>'), /no <div id="static-splash"><\/div>/],
    ['an export without the icon', () => fs.rmSync(path.join(outDir, `assets/assets/images/appIcon_1.${HASH(1)}.png`)), /appIcon_1\.png is missing/],
    ['an export without a start font', () => fs.rmSync(path.join(outDir, `assets/assets/fonts/Body_400Regular.${HASH(4)}.woff2`)), /Body_400Regular\.woff2 is missing/],
  ])('fails loudly on %s', (_name, change, message) => {
    change();
    expect(() => addStartHints(outDir, root)).toThrow(message);
  });
});
