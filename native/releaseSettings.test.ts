/*
 * Exercises the settings reader and the bundle check mostly in-process, passing hand-built env
 * objects instead of the real environment. Each test gets a fresh temporary directory that serves
 * as both HOME and the project root, so the developer's own Gradle properties are not read. The
 * last test instead starts the bundle script as a child process, to prove that the check's message
 * reaches the terminal and the exit code.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './androidProject';

const { readReleaseSettings, releaseBundleProblem, parseProperties } = require('./releaseSettings');

let home: string;
beforeEach(() => {
  home = mkdtempSync(path.join(os.tmpdir(), 'zarkhold-release-'));
  mkdirSync(path.join(home, '.gradle'));
  // The reader only checks that the store exists, so any content will do.
  writeFileSync(path.join(home, 'upload.jks'), 'key store');
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * The store path is relative, so it resolves against the project root argument, here the temporary
 * home.
 */
const SIGNING = {
  ZARKHOLD_UPLOAD_STORE_FILE: 'upload.jks',
  ZARKHOLD_UPLOAD_STORE_PASSWORD: 'store',
  ZARKHOLD_UPLOAD_KEY_ALIAS: 'upload',
  ZARKHOLD_UPLOAD_KEY_PASSWORD: 'key',
};

describe('the release signing and version settings', () => {
  it('takes each setting from the environment first, then from ~/.gradle/gradle.properties', () => {
    writeFileSync(
      path.join(home, '.gradle', 'gradle.properties'),
      '# upload key\nZARKHOLD_UPLOAD_STORE_PASSWORD = from file\nZARKHOLD_UPLOAD_KEY_ALIAS: upload\\\n  key\nZARKHOLD_VERSION_CODE=3\n',
    );
    // The blank alias counts as unset and falls back to the file, where the continued line joins
    // to "uploadkey" with its indent dropped. Version 12 and the password "store" win over the
    // file's values.
    const release = readReleaseSettings({ HOME: home, ...SIGNING, ZARKHOLD_UPLOAD_KEY_ALIAS: '', ZARKHOLD_VERSION_CODE: '12' }, home);
    expect(release).toEqual({
      storeFile: path.join(home, 'upload.jks'),
      storePassword: 'store',
      keyAlias: 'uploadkey',
      keyPassword: 'key',
      versionCode: 12,
      error: null,
    });
  });

  // 2100000001 has ten digits, so it passes the digit pattern and fails only on the range, while
  // 1.5 fails the pattern itself. The blank password is trimmed to nothing and reported as
  // missing.
  it.each([
    [{ ZARKHOLD_VERSION_CODE: '0' }, 'ZARKHOLD_VERSION_CODE must be a whole number from 1 to 2100000000, got "0".'],
    [{ ZARKHOLD_VERSION_CODE: '1.5' }, 'ZARKHOLD_VERSION_CODE must be a whole number from 1 to 2100000000, got "1.5".'],
    [{ ZARKHOLD_VERSION_CODE: '2100000001' }, 'ZARKHOLD_VERSION_CODE must be a whole number from 1 to 2100000000, got "2100000001".'],
    [{ ZARKHOLD_VERSION_CODE: '5', ZARKHOLD_UPLOAD_KEY_PASSWORD: ' ' }, /^A release build needs ZARKHOLD_UPLOAD_KEY_PASSWORD: set them/],
    [{ ZARKHOLD_VERSION_CODE: '5', ZARKHOLD_UPLOAD_STORE_FILE: 'gone.jks' }, /^ZARKHOLD_UPLOAD_STORE_FILE names .*gone\.jks, which does not exist\.$/],
  ])('refuses %j', (change, error) => {
    const release = readReleaseSettings({ HOME: home, ...SIGNING, ...change }, home);
    expect(release.error).toEqual(typeof error === 'string' ? error : expect.stringMatching(error));
  });

  it('reads Java properties files as Gradle does', () => {
    expect(parseProperties('a=1\n! note\n  b : two words\nc\\=d=3\ne 4\nf=x\\\\y\n')).toEqual({ a: '1', b: 'two words', 'c=d': '3', e: '4', f: 'x\\y' });
  });
});

describe('the backend of a release bundle', () => {
  const NAMED = {
    EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com',
    EXPO_PUBLIC_BROADCAST_HOST: 'ws.example.com',
    EXPO_PUBLIC_BROADCAST_KEY: 'abcdefghij0123456789',
  };
  it.each([
    [{}, /^A release bundle needs EXPO_PUBLIC_API_ORIGIN, EXPO_PUBLIC_BROADCAST_HOST, EXPO_PUBLIC_BROADCAST_KEY /],
    [{ ...NAMED, EXPO_PUBLIC_BROADCAST_KEY: '' }, /^A release bundle needs EXPO_PUBLIC_BROADCAST_KEY /],
    [{ ...NAMED, EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787' }, /loopback EXPO_PUBLIC_API_ORIGIN unless/],
    [{ ...NAMED, EXPO_PUBLIC_API_ORIGIN: 'https://[::1]:8443', EXPO_PUBLIC_BROADCAST_HOST: 'localhost' }, /loopback EXPO_PUBLIC_API_ORIGIN and EXPO_PUBLIC_BROADCAST_HOST/],
    [{ ...NAMED, EXPO_PUBLIC_API_ORIGIN: 'https://127.0.0.1@api.example.com' }, null],
    [NAMED, null],
    [{ ZARKHOLD_ALLOW_LOOPBACK_RELEASE: '1' }, null],
    [{ ZARKHOLD_ALLOW_LOOPBACK_RELEASE: 'yes' }, /^A release bundle needs/],
  ])('%j', (env, problem) => {
    const found = releaseBundleProblem(env);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('npm run android:bundle stops at once with that one line', () => {
    // Settings exported in the developer's shell could let the script pass its check, delete
    // dist-android and start a real export.
    const bare = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC_|ZARKHOLD_)/.test(name))) as NodeJS.ProcessEnv;
    const result = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'android-bundle.mjs')], { env: bare, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // Comparing the whole array makes a stack trace or any second line fail the test.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^A release bundle needs EXPO_PUBLIC_API_ORIGIN/)]);
  });
});
