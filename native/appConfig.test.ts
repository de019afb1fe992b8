/*
 * Checks the app's configuration from three sides: the config Expo resolves, the native libraries
 * autolinking picks, and the profiles in eas.json. The first and last start the Expo CLI through
 * runExpo with an environment chosen for the case, then judge its exit code and output; the middle
 * one calls the autolinking binary itself. No case changes anything another one reads, so their
 * order does not matter.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { GOOGLE_SERVICES_FIXTURE, REPO_ROOT, runExpo, type Env } from './androidProject';

// Each case runs the Expo CLI; a busy CI machine can take a while.
jest.setTimeout(120_000);

// The config as the build tools see it, after every plugin has had its say.
async function resolvedConfig(env: Env) {
  // The exit code is checked before parsing, so a failed run reports the CLI's own stderr rather
  // than a JSON syntax error.
  const result = await runExpo(['config', '--json', '--type', 'prebuild'], REPO_ROOT, env);
  if (result.code !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/**
 * A plugin entry is either a bare name or an array of name and options; ['a', {}] and 'a' both
 * give 'a'.
 */
const pluginNames = (config: any): string[] => config.plugins.map((p: unknown) => (Array.isArray(p) ? p[0] : p));
const permission = (name: string) => `android.permission.${name}`;

describe('the resolved app config', () => {
  // A blank setting counts as unset: two spaces give the same default path as undefined, while a
  // real path passes through unchanged.
  it.each([
    { setting: undefined, expected: './google-services.json' },
    { setting: '  ', expected: './google-services.json' },
    { setting: '/run/secrets/google-services.json', expected: '/run/secrets/google-services.json' },
  ])('with GOOGLE_SERVICES_FILE "$setting" the native build reads $expected', async ({ setting, expected }) => {
    const config = await resolvedConfig({ GOOGLE_SERVICES_FILE: setting });
    expect(config.android.googleServicesFile).toBe(expected);
    // Listed whatever the environment, so a build without the file stops instead of shipping without push.
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging', '@sentry/react-native/expo']),
    );
  });

  it('asks for the notification permission and keeps the audio player off the microphone and foreground services', async () => {
    const { android } = await resolvedConfig({});
    // RECORD_AUDIO has to stay first: slice(1) below skips it, so it must only be absent from the
    // requests, while the other three must also be blocked.
    const unused = ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK'].map(permission);
    expect(android.permissions).toContain(permission('POST_NOTIFICATIONS'));
    expect(android.permissions.filter((p: string) => unused.includes(p))).toEqual([]);
    // The audio library's own manifest declares these; blocking removes them from the merged manifest.
    expect(android.blockedPermissions).toEqual(expect.arrayContaining(unused.slice(1)));
  });
});

describe('the native libraries built into the app', () => {
  it('leaves out gesture handler, reanimated and worklets, which npm installs only as peers of the router', async () => {
    const cli = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
    // A non-zero exit rejects the promise and fails the test by itself. The larger maxBuffer
    // matters because Node stops a child whose output passes its 1 MiB default.
    const { stdout } = await promisify(execFile)(cli, ['react-native-config', '--platform', 'android', '--json'], {
      cwd: REPO_ROOT,
      maxBuffer: 16 * 1024 * 1024,
    });
    const linked = Object.keys(JSON.parse(stdout).dependencies);
    // Without this check an empty list would satisfy the next one.
    expect(linked).toEqual(expect.arrayContaining(['react-native-screens', 'react-native-safe-area-context', '@sentry/react-native']));
    expect(linked.filter((name) => /gesture-handler|reanimated|worklets/.test(name))).toEqual([]);
  });
});

describe('the EAS build profiles', () => {
  // Read synchronously while Jest collects the tests, since a describe body cannot await.
  const eas = JSON.parse(readFileSync(path.join(REPO_ROOT, 'eas.json'), 'utf8'));
  const SERVER = ['GOOGLE_SERVICES_FILE', 'EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_BROADCAST_HOST', 'EXPO_PUBLIC_BROADCAST_KEY'];
  const UPLOAD = ['EXPO_PUBLIC_CRASH_REPORT_DSN', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

  it('count the version code on the EAS servers, one up for each store build', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  it.each([
    { profile: 'production', buildType: 'app-bundle', needs: [...SERVER, ...UPLOAD] },
    { profile: 'preview', buildType: 'apk', needs: SERVER },
  ])('$profile builds an $buildType and stops on the build worker without its settings', async ({ profile, buildType, needs }) => {
    const { android, env } = eas.build[profile];
    expect(android.buildType).toBe(buildType);
    const required: string[] = env.REQUIRED_SETTINGS.split(/\s+/);
    // A profile may require more than this table names; the two runs below use its full list.
    expect(required).toEqual(expect.arrayContaining(needs));

    const worker: Env = { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile };
    // Spread after the worker's values, so a required setting that the profile itself defines is
    // unset too.
    const unset = Object.fromEntries(required.map((name) => [name, undefined]));
    const given = Object.fromEntries(required.map((name) => [name, name === 'GOOGLE_SERVICES_FILE' ? GOOGLE_SERVICES_FIXTURE : 'set']));
    const [without, withAll] = await Promise.all([
      runExpo(['config', '--json', '--type', 'public'], REPO_ROOT, { ...worker, ...unset }),
      runExpo(['config', '--json', '--type', 'public'], REPO_ROOT, { ...worker, ...given }),
    ]);
    expect(without.code).not.toBe(0);
    // With everything unset, the message must name each setting in the order of REQUIRED_SETTINGS:
    // "A B" there reads "needs A, B".
    expect(without.stderr).toContain(`The "${profile}" build needs ${required.join(', ')}: set them in its EAS environment.`);
    expect(withAll.code).toBe(0);
  });
});
