/*
 * Generates Android projects with expo prebuild and inspects the results: the real app config must
 * show no problems, and each deliberately broken copy must show its own. The setup makes one
 * scratch directory, starts all the prebuilds at once and files their promises in a map by title;
 * a test looks up its title and awaits that build. Three tests share the 'app' build and only read
 * from it. The teardown waits for all builds before it removes the directory.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  androidProjectProblems,
  makeScratch,
  predictMergedPermissions,
  prebuildAndroid,
  readAppJson,
  RELEASE_SETTINGS_PATH,
  REPO_ROOT,
  type AppJson,
  type Expected,
} from './androidProject';

// Each case runs the Expo CLI; a busy CI machine can take a while.
jest.setTimeout(120_000);

type Expo = AppJson['expo'];
type Prebuild = Awaited<ReturnType<typeof prebuildAndroid>>;

/**
 * Plugins with options are arrays; comparing the raw entry would miss those, and the fixtures
 * below would then drop nothing.
 */
const pluginName = (plugin: unknown) => (Array.isArray(plugin) ? plugin[0] : plugin);

// Each fixture breaks one thing in a copy of the app config; the check must name exactly that.
const FAULTS: [string, (expo: Expo) => void, RegExp][] = [
  ['an added permission', (expo) => expo.android.permissions.push('android.permission.READ_CONTACTS'), /READ_CONTACTS is requested/],
  ['a changed scheme', (expo) => (expo.scheme = 'zarkhold-beta'), /deep-link schemes are \[zarkhold-beta\]/],
  [
    'the Firebase messaging plugin dropped',
    (expo) => (expo.plugins = expo.plugins.filter((p: unknown) => pluginName(p) !== '@react-native-firebase/messaging')),
    /notification_icon/,
  ],
  [
    'the release signing plugin dropped',
    (expo) => (expo.plugins = expo.plugins.filter((p: unknown) => pluginName(p) !== './native/plugins/withReleaseSigning')),
    /versionCode is not read from the release settings/,
  ],
];

let scratch: Awaited<ReturnType<typeof makeScratch>>;
let appJson: AppJson;
let expected: Expected;
/**
 * Holds promises rather than results, keyed by the title the test asks for; for the fixtures that
 * is the first element of their FAULTS row.
 */
const builds = new Map<string, Promise<Prebuild>>();

beforeAll(async () => {
  scratch = await makeScratch();
  appJson = await readAppJson();
  const { expo } = appJson;
  // The package name and scheme are written out, so changing them in the app config fails the
  // check. The version, colour and version code (1 when absent) follow the config. The broken
  // copies are measured against these same values.
  expected = {
    packageName: 'com.zarkhold.app',
    scheme: 'zarkhold',
    versionCode: expo.android.versionCode ?? 1,
    versionName: expo.version,
    backgroundColor: expo.backgroundColor,
  };
  // Prebuilds take a few seconds each; start them all at once and let each test wait for its own.
  builds.set('app', prebuildAndroid({ scratch, name: 'app', appJson }));
  FAULTS.forEach(([title, breakIt], index) => {
    // The fixtures change their argument in place, for example by pushing onto the permissions
    // array. A shallow copy would carry that change into appJson and the other builds.
    const copy: AppJson = structuredClone(appJson);
    breakIt(copy.expo);
    builds.set(title, prebuildAndroid({ scratch, name: `fault-${index}`, appJson: copy }));
  });
  builds.set(
    'no google-services.json',
    prebuildAndroid({ scratch, name: 'no-services', appJson, env: { GOOGLE_SERVICES_FILE: path.join(scratch.root, 'absent.json') } }),
  );
  // Keep a failed prebuild from surfacing as an unhandled rejection before its test awaits it.
  builds.forEach((build) => build.catch(() => undefined));
});

afterAll(async () => {
  // allSettled does not reject when a prebuild failed, so the removal still runs, and no running
  // prebuild loses its directory. The scratch value is undefined if the setup failed before making
  // it.
  await Promise.allSettled(builds.values());
  await scratch?.remove();
});

describe('expo prebuild for Android', () => {
  it('generates the project the app needs, without a warning', async () => {
    const build = await builds.get('app')!;
    // Compared before the exit code, so a failed prebuild shows its error text in the test report.
    expect(build.stderr.trim()).toBe('');
    expect(build.code).toBe(0);
    expect(await androidProjectProblems(build.androidDir, expected)).toEqual([]);
  });

  it.each(FAULTS.map(([title, , problem]) => [title, problem] as const))('reports %s', async (title, problem) => {
    const build = await builds.get(title)!;
    // A broken config still generates a project without an error; only the check on the result
    // reveals the fault.
    expect(build.code).toBe(0);
    const problems = await androidProjectProblems(build.androidDir, expected);
    expect(problems[0]).toMatch(problem);
    // Dropping the signing plugin loses the whole release set-up, each part named; other faults stay alone.
    if (title !== 'the release signing plugin dropped') expect(problems).toHaveLength(1);
    else expect(problems.join('\n')).toMatch(/not signed with the release signing config/);
  });

  it('reads the release settings the way the generated build script runs them, and names what is missing', async () => {
    const build = await builds.get('app')!;
    const gradle = await readFile(path.join(build.androidDir, 'app', 'build.gradle'), 'utf8');
    // The path is taken from the generated build.gradle, so the test runs the script Gradle would
    // run. Without a match it is undefined and the next line fails.
    const script = RELEASE_SETTINGS_PATH.exec(gradle)?.[1];
    expect(script).toBe('native/releaseSettings.js');
    const projectRoot = path.dirname(build.androidDir);
    // A home of its own keeps the gradle.properties of whoever runs the tests out of the result.
    const home = path.join(scratch.root, 'home');
    await mkdir(path.join(home, '.gradle'), { recursive: true });
    // Mirrors the call in the generated Gradle code: the script gets the project root as its
    // argument and runs in the android directory. The environment is built from nothing but PATH,
    // HOME and the given values, so settings on the machine cannot leak in.
    const runAsGradle = (env: Record<string, string>) => {
      const result = spawnSync('node', [path.join(projectRoot, script!), projectRoot], {
        cwd: build.androidDir,
        env: { PATH: process.env.PATH, HOME: home, ...env } as unknown as NodeJS.ProcessEnv,
        encoding: 'utf8',
      });
      // Missing settings must still exit with 0 and arrive as text in the JSON. The Gradle code
      // throws on any other status while it configures the project, which would stop debug builds
      // as well.
      expect(result.status).toBe(0);
      return JSON.parse(result.stdout);
    };

    // Has to run before gradle.properties is written below, as it expects all five release
    // settings to be missing.
    const bare = runAsGradle({});
    expect(bare.error).toBe(
      'A release build needs ZARKHOLD_UPLOAD_STORE_FILE, ZARKHOLD_UPLOAD_STORE_PASSWORD, ZARKHOLD_UPLOAD_KEY_ALIAS, ' +
        `ZARKHOLD_UPLOAD_KEY_PASSWORD, ZARKHOLD_VERSION_CODE: set them in the environment or in ${path.join(home, '.gradle', 'gradle.properties')}.`,
    );
    expect(bare.bundleError).toMatch(/^A release bundle needs EXPO_PUBLIC_API_ORIGIN, EXPO_PUBLIC_BROADCAST_HOST, EXPO_PUBLIC_BROADCAST_KEY /);
    expect(bare.error.split('\n')).toHaveLength(1);

    // The content need not be a real key store, because nothing is signed here.
    await writeFile(path.join(home, 'upload.jks'), 'key store');
    await writeFile(
      path.join(home, '.gradle', 'gradle.properties'),
      'ZARKHOLD_UPLOAD_STORE_FILE=~/upload.jks\nZARKHOLD_UPLOAD_STORE_PASSWORD=store secret\nZARKHOLD_UPLOAD_KEY_ALIAS=upload\nZARKHOLD_UPLOAD_KEY_PASSWORD=key secret\n',
    );
    // The signing values come from gradle.properties and the rest from the environment, so this
    // covers both sources together.
    const ready = runAsGradle({
      ZARKHOLD_VERSION_CODE: '42',
      EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com',
      EXPO_PUBLIC_BROADCAST_HOST: 'ws.example.com',
      EXPO_PUBLIC_BROADCAST_KEY: 'abcdefghij0123456789',
    });
    // "~/upload.jks" comes back as a full path under the home directory, and the text '42' as the
    // number 42. Both errors must be null, since the Gradle check throws on any text it finds
    // there.
    expect(ready).toEqual({
      storeFile: path.join(home, 'upload.jks'),
      storePassword: 'store secret',
      keyAlias: 'upload',
      keyPassword: 'key secret',
      versionCode: 42,
      error: null,
      bundleError: null,
    });
  });

  it('the README lists exactly the permissions of the merged manifest', async () => {
    const build = await builds.get('app')!;
    const predicted = await predictMergedPermissions(path.dirname(build.androidDir), build.androidDir);
    const readme = await readFile(path.join(REPO_ROOT, 'README.md'), 'utf8');
    // A missing opening marker gives an empty section and so an empty list, which then differs
    // from the predicted permissions.
    const section = (readme.split('<!-- merged-permissions -->')[1] ?? '').split('<!-- /merged-permissions -->')[0];
    // A name without a dot gets the platform prefix: `INTERNET` becomes
    // android.permission.INTERNET, while a dotted name stays as written. The Android 12 note
    // becomes maxSdk 32, the last API level before Android 13.
    const listed = [...section.matchAll(/^\| `([\w.]+)`( \(Android 12 and lower\))? \|/gm)].map((m) => ({
      name: m[1].includes('.') ? m[1] : `android.permission.${m[1]}`,
      maxSdk: m[2] ? 32 : null,
    }));
    // The README may list its rows in any order, but the comparison is ordered, so
    // predictMergedPermissions has to return its entries sorted by name in this same way.
    expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual(predicted.map(({ name, maxSdk }) => ({ name, maxSdk })));
  });

  it('stops with the google-services message when the Firebase file is missing', async () => {
    const build = await builds.get('no google-services.json')!;
    expect(build.code).not.toBe(0);
    // The path in the message is the one given in GOOGLE_SERVICES_FILE, which shows that the
    // setting reached the prebuild.
    expect(build.stderr).toContain(`Cannot copy google-services.json from ${path.join(scratch.root, 'absent.json')}`);
  });
});
