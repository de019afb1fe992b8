// On Android, metro.config.js bundles expo-router's toolbar modules against metro/noComposeToolbar.js
// in place of @expo/ui's Compose views. What those modules run when they load must still work, what
// they draw must fail plainly, and the app must never draw that toolbar.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './androidProject';

const standIn = require('../metro/noComposeToolbar.js') as Record<string, (...args: unknown[]) => unknown>;

function androidFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return androidFiles(file);
    return entry.name.endsWith('.android.js') ? [file] : [];
  });
}

const routerModules = androidFiles(path.join(REPO_ROOT, 'node_modules', 'expo-router', 'build'))
  .map((file) => ({ file, code: readFileSync(file, 'utf8') }))
  .filter(({ code }) => code.includes('@expo/ui/jetpack-compose'));

// Everything other than the stand-in: a value that takes any call, property or `new`.
const anything: unknown = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : anything),
  apply: () => anything,
  construct: () => anything as object,
});

describe('the Compose stand-in on Android', () => {
  it.each(routerModules.map(({ file, code }) => [path.relative(REPO_ROOT, file), code]))('lets %s load', (_file, code) => {
    const fakeRequire = (name: string) => (name.startsWith('@expo/ui/jetpack-compose') ? standIn : anything);
    const module = { exports: {} };
    expect(() => new Function('exports', 'require', 'module', code)(module.exports, fakeRequire, module)).not.toThrow();
  });

  it('fails plainly for each view the router would draw', () => {
    const views = new Set(routerModules.flatMap(({ code }) => [...code.matchAll(/jetpack_compose_1\.([A-Z]\w*)/g)].map((match) => match[1])));
    expect(views.size).toBeGreaterThan(0);
    for (const view of views) expect(() => standIn[view]({})).toThrow(`@expo/ui's ${view} is not part of this build`);
  });

  it('is never reached: no screen of the app draws a Stack toolbar', () => {
    const src = path.join(REPO_ROOT, 'src');
    const users = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) => /\bStack\.Toolbar\b/.test(readFileSync(path.join(src, file), 'utf8')));
    expect(users).toEqual([]);
  });
});
