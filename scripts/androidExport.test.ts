/*
 * Tests when the Android export is rebuilt or reused, and which bundles its check accepts, without
 * running a real build. fakeExport writes a small bundle and map, either directly or through the
 * build callback handed to ensureAndroidExport. Each test works in its own temporary root, so no
 * export carries over to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroidBundle, ensureAndroidExport } from './androidExport.cjs';

/**
 * Order matters: the shaken-out case uses slice(1) to drop the replay entry and keep the error
 * handlers.
 */
const KEPT = ['replay/mobilereplay.js', 'integrations/reactnativeerrorhandlers.js'].map((file) => `../node_modules/@sentry/react-native/dist/js/${file}`);

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-android-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** A fake export: one .hbc with the given source map. */
function fakeExport(outDir: string, map: object | null = { debugId: 'id-1', sources: KEPT }) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  fs.mkdirSync(dir, { recursive: true });
  // The text is 8 ASCII characters, hence the `bytes: 8` expected below.
  fs.writeFileSync(path.join(dir, 'index-1.hbc'), 'bytecode');
  // Passing null skips the map; leaving the argument out gives the valid default instead.
  if (map) fs.writeFileSync(path.join(dir, 'index-1.hbc.map'), JSON.stringify(map));
}

describe('the Android export', () => {
  it('is built once and kept until a build setting changes', () => {
    const outDir = path.join(root, 'dist-android');
    fs.writeFileSync(path.join(root, 'package-lock.json'), '{}');
    const builds: string[] = [];
    // Records the call before writing the export, so builds.length counts real builds.
    const build = (dir: string) => (builds.push(dir), fakeExport(dir));
    expect(ensureAndroidExport({ outDir, root, build })).toBe('built');
    expect(ensureAndroidExport({ outDir, root, build })).toBe('reused');
    // By a computed name: babel would inline `process.env.EXPO_PUBLIC_…` itself.
    const setting = ['EXPO', 'PUBLIC', 'WEBSITE', 'URL'].join('_');
    process.env[setting] = 'https://changed.example';
    try {
      expect(ensureAndroidExport({ outDir, root, build })).toBe('built');
    } finally {
      // process.env outlives the test, so the setting goes even when the expectation throws.
      delete process.env[setting];
    }
    // Built, reused, built: three calls, two builds.
    expect(builds).toHaveLength(2);
  });

  it('passes with its debug id and the crash reporter in the map', () => {
    fakeExport(root);
    expect(checkAndroidBundle(root)).toMatchObject({ bytes: 8, debugId: 'id-1', problems: [] });
  });

  it.each<[string, object | null, RegExp]>([
    ['no source map', null, /has no source map/],
    ['no debug id', { sources: KEPT }, /has no debugId/],
    ['the Material Symbols font', { debugId: 'id-1', sources: [...KEPT, 'node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf'] }, /carries .*MaterialSymbols/],
    ['the Compose views', { debugId: 'id-1', sources: [...KEPT, '../node_modules/@expo/ui/src/jetpack-compose/Host/index.tsx'] }, /carries .*@expo\/ui/],
    ['the mobile replay shaken out', { debugId: 'id-1', sources: KEPT.slice(1) }, /lacks .*mobilereplay\.js/],
  ])('fails with %s', (_name, map, problem) => {
    fakeExport(root, map);
    const { problems } = checkAndroidBundle(root);
    // Each map has a single defect, and a missing map must not also be reported as a missing
    // debugId.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('fails without exactly one bundle', () => {
    // The root is still empty here: no bundle throws instead of filling `problems`.
    expect(() => checkAndroidBundle(root)).toThrow(/Expected one Hermes bundle/);
  });
});
