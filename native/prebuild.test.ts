import path from 'node:path';

import { androidProjectProblems, makeScratch, prebuildAndroid, readAppJson, type AppJson, type Expected } from './androidProject';

// Each case runs the Expo CLI; a busy CI machine can take a while.
jest.setTimeout(120_000);

type Expo = AppJson['expo'];
type Prebuild = Awaited<ReturnType<typeof prebuildAndroid>>;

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
];

let scratch: Awaited<ReturnType<typeof makeScratch>>;
let appJson: AppJson;
let expected: Expected;
const builds = new Map<string, Promise<Prebuild>>();

beforeAll(async () => {
  scratch = await makeScratch();
  appJson = await readAppJson();
  const { expo } = appJson;
  expected = {
    packageName: 'com.zarkhold.app',
    scheme: 'zarkhold',
    versionCode: expo.android.versionCode,
    versionName: expo.version,
    backgroundColor: expo.backgroundColor,
  };
  // Prebuilds take a few seconds each; start them all at once and let each test wait for its own.
  builds.set('app', prebuildAndroid({ scratch, name: 'app', appJson }));
  FAULTS.forEach(([title, breakIt], index) => {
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
  await Promise.allSettled(builds.values());
  await scratch?.remove();
});

describe('expo prebuild for Android', () => {
  it('generates the project the app needs, without a warning', async () => {
    const build = await builds.get('app')!;
    expect(build.stderr.trim()).toBe('');
    expect(build.code).toBe(0);
    expect(await androidProjectProblems(build.androidDir, expected)).toEqual([]);
  });

  it.each(FAULTS.map(([title, , problem]) => [title, problem] as const))('reports %s', async (title, problem) => {
    const build = await builds.get(title)!;
    expect(build.code).toBe(0);
    expect(await androidProjectProblems(build.androidDir, expected)).toEqual([expect.stringMatching(problem)]);
  });

  it('stops with the google-services message when the Firebase file is missing', async () => {
    const build = await builds.get('no google-services.json')!;
    expect(build.code).not.toBe(0);
    expect(build.stderr).toContain(`Cannot copy google-services.json from ${path.join(scratch.root, 'absent.json')}`);
  });
});
