/*
 * Checks when ensureWebExport reuses an export and when it builds again, on a throwaway project in
 * the temp folder. Before each case a new root gets a few input files and a first build, so the
 * case starts with a matching stamp and one entry in builds. The case then changes one thing and
 * asks again: the returned word tells the decision, and builds tells how often the fake build ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebExport } from './webExport.cjs';

// A tiny project: the rule only looks at files, so a fake build that writes index.html will do.
let root: string;
let outDir: string;
let builds: number[];
const build = (dir: string, port: number) => {
  builds.push(port);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
};
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-reuse-'));
  // The export sits inside the root, but dist is not among the hashed inputs, so building does not
  // change the hash.
  outDir = path.join(root, 'dist');
  builds = [];
  write('src/app.tsx', 'export const a = 1;');
  write('src/app.test.tsx', 'test("a", () => {});');
  write('assets/icon.png', 'png');
  write('app.json', '{"expo":{}}');
  write('package-lock.json', '{}');
  expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('npm start keeps the web export', () => {
  it('when nothing it is built from changed, and stores what it was built from beside dist/', () => {
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('reused');
    expect(builds).toEqual([8787]);
    // A SHA-256 digest in hex is 64 digits; the newline is trimmed again when the stamp is read.
    expect(fs.readFileSync(`${outDir}.inputs`, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
  });

  it('when only a test changed, which never reaches the bundle', () => {
    write('src/app.test.tsx', 'test("b", () => {});');
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('reused');
  });

  // Each change edits the project and returns the options for the next call; the comma expressions
  // do the edit first and then yield an empty object.
  it.each<[string, () => { port?: number; rebuild?: boolean }]>([
    ['a changed source file', () => (write('src/app.tsx', 'export const a = 2;'), {})],
    ['a new source file', () => (write('src/screens/new.tsx', 'export {};'), {})],
    ['a renamed source file', () => (fs.renameSync(path.join(root, 'src/app.tsx'), path.join(root, 'src/main.tsx')), {})],
    ['a changed asset', () => (write('assets/icon.png', 'png2'), {})],
    ['a changed config file', () => (write('app.json', '{"expo":{"name":"x"}}'), {})],
    ['changed locked dependencies', () => (write('package-lock.json', '{"v":2}'), {})],
    ['another port', () => ({ port: 8788 })],
    ['a missing export', () => (fs.rmSync(outDir, { recursive: true }), {})],
    ['--rebuild', () => ({ rebuild: true })],
  ])('builds again after %s', (_name, change) => {
    const { port = 8787, rebuild } = change();
    expect(ensureWebExport(outDir, port, { root, build, rebuild })).toBe('built');
    // One build from beforeEach plus the one this change caused.
    expect(builds).toHaveLength(2);
    // Asking again without rebuild shows that the new stamp matches the changed inputs, for port
    // 8788 as well.
    expect(ensureWebExport(outDir, port, { root, build })).toBe('reused');
  });

  it('builds again after a changed EXPO_PUBLIC_ setting', () => {
    // By a computed name: babel would inline `process.env.EXPO_PUBLIC_…` itself.
    const setting = ['EXPO', 'PUBLIC', 'WEBSITE', 'URL'].join('_');
    // exportEnv copies process.env on each call, so the new variable enters the settings part of
    // the hash.
    process.env[setting] = 'https://changed.example';
    try {
      expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
    } finally {
      delete process.env[setting];
    }
  });

  it('never takes a build that failed half-way for a good one', () => {
    write('src/app.tsx', 'export const a = 3;');
    // The stamp is removed before build runs and written only after it returns, so this throw
    // leaves none behind.
    expect(() => ensureWebExport(outDir, 8787, { root, build: () => { throw new Error('export failed'); } })).toThrow('export failed');
    // The old index.html is still there, but the stamp no longer vouches for it.
    write('src/app.tsx', 'export const a = 1;');
    // With its first text back, the source hashes as it did for the first build: a stamp that had
    // survived would give 'reused' here.
    expect(ensureWebExport(outDir, 8787, { root, build })).toBe('built');
  });
});
