// Runs `expo prebuild` for Android into a scratch folder and checks the generated project against what
// the app needs. Nothing here needs the Android SDK or the network.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile, copyFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

/**
 * Also the source of the files that prebuildAndroid copies and links, so this must stay one level
 * above this folder.
 */
export const REPO_ROOT = path.resolve(__dirname, '..');
export const GOOGLE_SERVICES_FIXTURE = path.join(__dirname, 'fixtures', 'google-services.json');

const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Pinned in devDependencies: the template bundled with expo belongs to the next SDK.
const TEMPLATE_PACKAGE = path.join(REPO_ROOT, 'node_modules', 'expo-template-bare-minimum');

/**
 * The code is null when a signal ended the process, so compare it with 0 instead of testing
 * whether it is truthy.
 */
export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

export type Env = Record<string, string | undefined>;

/**
 * Resolves whatever the exit code is and rejects when the process cannot be started. Callers have
 * to look at `code` themselves.
 */
export function runExpo(args: string[], cwd: string, env: Env): Promise<CommandResult> {
  // An undefined entry unsets the variable.
  const merged = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  // The caller's entries were spread last, so they beat both the inherited variables and the fixed
  // ones such as CI.
  const childEnv = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== undefined)) as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env: childEnv });
    // With its input closed, a child that asks a question reads end of file instead of waiting for
    // an answer.
    child.stdin.end();
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    // `close` fires after the output streams have ended, so both strings are complete here; `exit`
    // could come before the last chunk.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Unlike runExpo, this rejects on a nonzero exit code, because nothing later can work without the
 * archive.
 */
function tar(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('tar', args);
    child.stdin.end();
    let stderr = '';
    // Unread output could fill the pipe and stall the child, and `close` would not fire while the
    // stream still holds data.
    child.stdout.resume();
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`tar failed: ${stderr}`))));
  });
}

export type AppJson = { expo: Record<string, any> };

/**
 * Parses the file anew on each call, so a test may change its copy before a prebuild without
 * affecting another test.
 */
export async function readAppJson(): Promise<AppJson> {
  return JSON.parse(await readFile(path.join(REPO_ROOT, 'app.json'), 'utf8'));
}

/** A scratch folder outside the repository, with the packed template that every prebuild in it uses. */
export async function makeScratch(): Promise<{ root: string; template: string; remove: () => Promise<void> }> {
  // mkdtemp adds random characters to the prefix, so runs at the same time get separate folders.
  const root = await mkdtemp(path.join(os.tmpdir(), 'zarkhold-prebuild-'));
  const template = path.join(root, 'template.tgz');
  // `-C` makes the entry names relative to the package's parent, so the archive holds one top
  // folder named after the package and no absolute paths.
  await tar(['-czf', template, '-C', path.dirname(TEMPLATE_PACKAGE), path.basename(TEMPLATE_PACKAGE)]);
  // The caller owns the folder and has to call `remove`, which also deletes the projects prebuilt
  // inside it. Their links into the repository are unlinked without touching what they point to.
  return { root, template, remove: () => rm(root, { recursive: true, force: true }) };
}

/**
 * `name` becomes a folder in the scratch root, so it must be used once per scratch. `env` adds to
 * or overrides the variables of the prebuild.
 */
export interface PrebuildOptions {
  scratch: { root: string; template: string };
  name: string;
  appJson: AppJson;
  env?: Env;
}

/** Copies the app's config into `<scratch>/<name>` (code and packages linked) and prebuilds it. */
export async function prebuildAndroid({ scratch, name, appJson, env }: PrebuildOptions) {
  const project = path.join(scratch.root, name);
  // Not recursive on purpose of the rule above: a second prebuild under the same name fails here
  // instead of mixing with the first one's output.
  await mkdir(project);
  await writeFile(path.join(project, 'app.json'), JSON.stringify(appJson, null, 2));
  for (const file of ['app.config.ts', 'package.json']) {
    await copyFile(path.join(REPO_ROOT, file), path.join(project, file));
  }
  for (const link of ['node_modules', 'assets', 'native']) {
    // These are links to the real folders, so anything written through them would change the
    // repository. Linked packages are also what lets the prebuild run with `--no-install`.
    await symlink(path.join(REPO_ROOT, link), path.join(project, link));
  }
  // `env` follows the fixture, so a test can point GOOGLE_SERVICES_FILE elsewhere, or pass
  // undefined to have runExpo unset it.
  const result = await runExpo(
    ['prebuild', '--platform', 'android', '--no-install', '--template', scratch.template],
    project,
    { GOOGLE_SERVICES_FILE: GOOGLE_SERVICES_FIXTURE, ...env },
  );
  // The exit code is passed on unchecked. After a failed prebuild `androidDir` is still a path,
  // but the folder may be absent or incomplete.
  return { ...result, androidDir: path.join(project, 'android') };
}

/**
 * What androidProjectProblems compares the generated files with. The scheme has to be the sole
 * custom one, and the colour is compared without regard to case.
 */
export interface Expected {
  packageName: string;
  scheme: string;
  versionCode: number;
  versionName: string;
  backgroundColor: string;
}

const ANDROID_NS = 'android.permission.';
// The only permissions the app's own manifest asks for.
const REQUESTED = ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'];
// The photo-library permission of Android 12 and lower (the image picker asks for both); never on 13+.
const UP_TO_ANDROID_12 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
// Declared by the template or a library, unused by the app: removed from the merged manifest.
const REMOVED = [
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'SYSTEM_ALERT_WINDOW',
  'CAMERA',
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
  'BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'ACCESS_NOTIFICATION_POLICY',
  // The advertising ID and the AdServices APIs, which the Firebase SDK behind Analytics declares.
  'com.google.android.gms.permission.AD_ID',
  'ACCESS_ADSERVICES_AD_ID',
  'ACCESS_ADSERVICES_ATTRIBUTION',
  'ACCESS_ADSERVICES_TOPICS',
];
// notifee's scheduling and foreground-service parts; its press-action activity is only started by the app.
const REMOVED_COMPONENTS = [
  ['service', 'app.notifee.core.ForegroundService'],
  ['receiver', 'app.notifee.core.AlarmPermissionBroadcastReceiver'],
  ['receiver', 'app.notifee.core.RebootBroadcastReceiver'],
  ['receiver', 'app.notifee.core.NotificationAlarmReceiver'],
] as const;
const CLOSED_ACTIVITIES = ['app.notifee.core.NotificationReceiverActivity'];
/**
 * For each of these, proguard-rules.pro must contain the keep rule in exactly the spelling the
 * check builds.
 */
const KEPT_PACKAGES = ['io.invertase.firebase', 'io.invertase.notifee', 'io.sentry.react'];
// How the generated build script runs the release settings script.
export const RELEASE_SETTINGS_SCRIPT = /\["node", script, projectRoot\]/;
/**
 * Group 1 is the path as written in the build script, relative to its projectRoot.
 */
export const RELEASE_SETTINGS_PATH = /new File\(projectRoot, "([^"]+)"\)/;
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
/**
 * Each backup section must exclude every one of these domains as a whole.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * An element as the XML parser returns it: `$` holds the attributes, `_` the text beside them, and
 * each child tag an array under its own name. An element with text alone is a plain string.
 */
type Node = Record<string, any>;
/**
 * This helper and the next two accept undefined and give an empty result, so a missing element
 * ends up as a reported problem instead of an exception.
 */
const attrs = (node: Node | undefined): Record<string, string> => node?.$ ?? {};
const children = (node: Node | undefined, tag: string): Node[] => (Array.isArray(node?.[tag]) ? node[tag] : []);
/**
 * `<domain>localhost</domain>` arrives as a string, while `<string name="a">dark</string>` arrives
 * as an object with its text in `_`; both give trimmed text.
 */
const text = (node: unknown): string => (typeof node === 'string' ? node : ((node as Node)?._ ?? '')).trim();

/**
 * Any read error counts as a missing file. Callers either report the null or turn it into an empty
 * string that matches no pattern.
 */
async function readText(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * A missing file gives null, but content that cannot be parsed still rejects.
 */
async function readXml(file: string): Promise<Node | null> {
  const content = await readText(file);
  return content === null ? null : ((await XML.parseXMLAsync(content)) as Node);
}

/**
 * Maps each resource's name to its text. A missing file gives an empty object, and of two items
 * with the same name the later one wins.
 */
async function resourceValues(resDir: string, file: string, tag: string): Promise<Record<string, string>> {
  const xml = await readXml(path.join(resDir, 'values', file));
  return Object.fromEntries(children(xml?.resources, tag).map((item) => [attrs(item).name, text(item)]));
}

/** Everything wrong with a generated Android project, one sentence each; empty when it is as the app needs. */
export async function androidProjectProblems(androidDir: string, expected: Expected): Promise<string[]> {
  // Each check adds its sentence and goes on, so one run shows all the differences. The missing
  // manifest is the one early return, since many later checks read from it.
  const problems: string[] = [];
  const app = path.join(androidDir, 'app');
  const res = path.join(app, 'src', 'main', 'res');
  // An unreadable build script becomes an empty string, so the checks below report each setting as
  // missing.
  const appGradle = (await readText(path.join(app, 'build.gradle'))) ?? '';
  const rootGradle = (await readText(path.join(androidDir, 'build.gradle'))) ?? '';
  const manifest = (await readXml(path.join(app, 'src', 'main', 'AndroidManifest.xml')))?.manifest as Node | undefined;
  if (!manifest) return [`${androidDir} has no app/src/main/AndroidManifest.xml`];
  const application = children(manifest, 'application')[0];
  const appAttrs = attrs(application);

  // Identity
  const gradleValue = (key: string) => new RegExp(`\\b${key}\\s+['"]?([^'"\\s]+)['"]?`).exec(appGradle)?.[1];
  for (const [key, want] of [
    ['applicationId', expected.packageName],
    ['namespace', expected.packageName],
    ['versionName', expected.versionName],
  ]) {
    // For `versionName "1.2.0"` this gives 1.2.0, taken from the first match in the script. The
    // pattern needs whitespace after the key, so the call form `versionCode(...)` has its own
    // check below.
    const got = gradleValue(key);
    if (got !== want) problems.push(`app/build.gradle: ${key} is ${got ?? 'missing'}, expected ${want}`);
  }
  // A release takes its code from ZARKHOLD_VERSION_CODE; a debug build without it keeps the config's.
  const versionCode = /\bversionCode\(zarkholdRelease\.versionCode \?: (\d+)\)/.exec(appGradle);
  // Group 1 is the fallback after `?:`. With `versionCode(zarkholdRelease.versionCode ?: 7)` the
  // captured 7 is compared with the expected code.
  if (!versionCode) problems.push('app/build.gradle: versionCode is not read from the release settings');
  else if (Number(versionCode[1]) !== expected.versionCode) {
    problems.push(`app/build.gradle: the debug versionCode is ${versionCode[1]}, expected ${expected.versionCode}`);
  }

  // Release signing with the upload key from the settings, checked before any release task runs
  const releaseType = /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  // `releaseType` is the text up to the first closing brace indented by eight spaces, so deeper
  // blocks stay inside it. The match depends on that indentation: a script laid out otherwise
  // gives an empty string and is reported.
  if (!/signingConfig signingConfigs\.release\b/.test(releaseType)) problems.push('app/build.gradle: release builds are not signed with the release signing config');
  const signingRelease = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
  for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    // The dot does not cross a line break, so the field and its setting must share a line:
    // `storeFile file(zarkholdRelease.storeFile)` passes.
    if (!new RegExp(`${field}\\b.*zarkholdRelease\\.${field}\\b`).test(signingRelease)) {
      problems.push(`app/build.gradle: the release signing config does not read ${field} from the release settings`);
    }
  }
  if (!RELEASE_SETTINGS_SCRIPT.exec(appGradle)) problems.push('app/build.gradle: the release settings are not read');
  // Compares the wiring literally, so a change in the spacing or quotes of the generated line has
  // to be made here too.
  if (!/tasks\.matching \{ it\.name == "preReleaseBuild" \}\.configureEach \{ dependsOn zarkholdReleaseCheck \}/.test(appGradle)) {
    problems.push('app/build.gradle: release tasks do not wait for the release settings check');
  }

  // R8 and resource shrinking, with the keep rules of the native modules JavaScript reaches by name
  const gradleProperties = (await readText(path.join(androidDir, 'gradle.properties'))) ?? '';
  for (const name of ['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']) {
    // The `m` flag ties the pattern to one whole line, so a commented-out property or a value such
    // as `true2` does not pass.
    if (!new RegExp(`^${name.replace(/\./g, '\\.')}=true$`, 'm').test(gradleProperties)) problems.push(`gradle.properties: ${name} is not true`);
  }
  const proguard = (await readText(path.join(app, 'proguard-rules.pro'))) ?? '';
  for (const pkg of KEPT_PACKAGES) {
    if (!proguard.includes(`-keep class ${pkg}.** { *; }`)) problems.push(`proguard-rules.pro: no keep rule for ${pkg}`);
  }

  const activities = children(application, 'activity');
  // Collects the custom schemes of the VIEW filters. Web links over http and https are left out,
  // since they are not the app's own scheme.
  const schemes = activities.flatMap((activity) =>
    children(activity, 'intent-filter')
      .filter((filter) => children(filter, 'action').some((a) => attrs(a)['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((filter) => children(filter, 'data').map((d) => attrs(d)['android:scheme']))
      .filter((scheme) => scheme && scheme !== 'http' && scheme !== 'https'),
  );
  // Comparing the joined list demands exactly one entry. Two filters that both declare `abc` give
  // `abc,abc`, which differs from `abc`.
  if (schemes.join() !== expected.scheme) {
    problems.push(`deep-link schemes are [${schemes.join(', ')}], expected [${expected.scheme}]`);
  }

  // Permissions of the app's own manifest
  const permissions = children(manifest, 'uses-permission').map((p) => ({
    name: String(attrs(p)['android:name']).replace(ANDROID_NS, ''),
    removed: attrs(p)['tools:node'] === 'remove',
    maxSdk: Number(attrs(p)['android:maxSdkVersion'] ?? Infinity),
  }));
  // Names in the android.permission namespace were shortened, so INTERNET matches REQUESTED.
  // Others, such as the advertising ID's, keep their full name, which is how REMOVED lists them.
  for (const p of permissions.filter((p) => !p.removed)) {
    if (UP_TO_ANDROID_12.includes(p.name)) {
      // Without a maxSdkVersion the limit is Infinity and is reported. The negated comparison also
      // catches NaN from a value that is not a number.
      if (!(p.maxSdk <= 32)) problems.push(`permission ${p.name} is requested beyond Android 12 (maxSdkVersion ${p.maxSdk})`);
    } else if (!REQUESTED.includes(p.name)) {
      problems.push(`permission ${p.name} is requested, but the app does not use it`);
    }
  }
  for (const name of REQUESTED) {
    if (!permissions.some((p) => p.name === name && !p.removed)) problems.push(`permission ${name} is not requested`);
  }
  // Leaving a permission out is not enough: a library's manifest could still bring it into the
  // merged one. The explicit removal marker is what keeps it out.
  for (const name of REMOVED) {
    if (!permissions.some((p) => p.name === name && p.removed)) problems.push(`permission ${name} is not removed with tools:node="remove"`);
  }

  // Library components the app does not use: removed, or closed to other apps
  for (const [tag, name] of REMOVED_COMPONENTS) {
    if (!children(application, tag).some((c) => attrs(c)['android:name'] === name && attrs(c)['tools:node'] === 'remove')) {
      problems.push(`manifest: ${tag} ${name} is not removed`);
    }
  }
  for (const name of CLOSED_ACTIVITIES) {
    const activity = children(application, 'activity').find((a) => attrs(a)['android:name'] === name);
    // `tools:replace` lets the app's value win over the library's when the manifests are merged.
    // An activity that is not declared here has no attributes and is reported as well.
    if (attrs(activity)['android:exported'] !== 'false' || attrs(activity)['tools:replace'] !== 'android:exported') {
      problems.push(`manifest: activity ${name} stays open to other apps`);
    }
  }

  // Firebase (app and messaging) and the crash reporter
  if (!/classpath\s+['"]com\.google\.gms:google-services:/.test(rootGradle)) {
    problems.push('build.gradle: no google-services Gradle plugin on the classpath');
  }
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle)) {
    problems.push('app/build.gradle: the google-services plugin is not applied');
  }
  const services = await readText(path.join(app, 'google-services.json'));
  if (services === null) problems.push('app/google-services.json is missing');
  // A meta-data entry carries either a resource reference or a plain value, so one lookup table
  // serves the icon, the channel and the analytics flags.
  const metaData = Object.fromEntries(
    children(application, 'meta-data').map((m) => [attrs(m)['android:name'], attrs(m)['android:resource'] ?? attrs(m)['android:value']]),
  );
  if (metaData['com.google.firebase.messaging.default_notification_icon'] !== '@drawable/notification_icon') {
    problems.push('manifest: push messages do not default to @drawable/notification_icon');
  }
  if (metaData['com.google.firebase.messaging.default_notification_channel_id'] !== 'default') {
    problems.push('manifest: push messages shown by the system do not go to the "default" channel');
  }
  const icon = await readXml(path.join(res, 'drawable', 'notification_icon.xml'));
  // Requires at least one path directly under the vector, so an empty drawable is reported like a
  // missing one.
  if (!children(icon?.vector, 'path').length) problems.push('res/drawable/notification_icon.xml is missing or draws nothing');
  if (!(await resourceValues(res, 'colors.xml', 'color')).notification_icon_color) {
    problems.push('res/values/colors.xml: no notification_icon_color');
  }
  if (!/sentry\.gradle/.test(appGradle)) problems.push('app/build.gradle: the crash reporter\'s Gradle step (sentry.gradle) is not applied');
  if (!existsSync(path.join(androidDir, 'sentry.properties'))) problems.push('sentry.properties is missing');
  for (const [name, want] of [
    ['firebase_analytics_collection_enabled', 'false'],
    ['firebase_analytics_collection_deactivated', 'true'],
  ]) {
    if (metaData[name] !== want) problems.push(`manifest: ${name} is ${metaData[name] ?? 'missing'}, expected ${want}`);
  }

  // Cleartext only to loopback hosts in release builds
  if (appAttrs['android:usesCleartextTraffic'] === 'true') problems.push('manifest: usesCleartextTraffic is true for release builds');
  const securityRef = appAttrs['android:networkSecurityConfig'];
  const security = securityRef ? await readXml(path.join(res, 'xml', `${securityRef.replace('@xml/', '')}.xml`)) : null;
  if (!security) {
    problems.push('manifest: no network security config');
  } else {
    const config = security['network-security-config'];
    const base = children(config, 'base-config')[0];
    if (attrs(base).cleartextTrafficPermitted !== 'false') problems.push('network security config: cleartext is not refused by default');
    // Gathers the hosts of the domain sections that permit cleartext; a host outside
    // LOOPBACK_HOSTS is then named in the problem.
    const openHosts = children(config, 'domain-config')
      .filter((d) => attrs(d).cleartextTrafficPermitted === 'true')
      .flatMap((d) => children(d, 'domain').map(text));
    const strays = openHosts.filter((host) => !LOOPBACK_HOSTS.includes(host));
    if (strays.length) problems.push(`network security config: cleartext allowed to ${strays.join(', ')}`);
  }

  // No app data in backups or device transfers
  if (appAttrs['android:allowBackup'] !== 'false') problems.push(`manifest: allowBackup is ${appAttrs['android:allowBackup'] ?? 'unset (true)'}`);
  const rulesRef = appAttrs['android:dataExtractionRules'];
  const rules = rulesRef ? await readXml(path.join(res, 'xml', `${rulesRef.replace('@xml/', '')}.xml`)) : null;
  for (const section of ['cloud-backup', 'device-transfer']) {
    const node = children(rules?.['data-extraction-rules'], section)[0];
    // An exclude counts when its path is ".", meaning the whole domain. Excluding a single file or
    // subfolder leaves the domain in `missing`.
    const excluded = children(node, 'exclude').filter((e) => attrs(e).path === '.').map((e) => attrs(e).domain);
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
    // A single include is enough to fail the section, even if all five domains are excluded.
    // Without a rules file both sections are reported.
    if (!node || children(node, 'include').length || missing.length) {
      problems.push(`data extraction rules: ${section} does not exclude all app data`);
    }
  }

  // Dark system surfaces: dialogs (night mode), the window behind the app, the splash screen and the
  // launcher icon's background layer
  const strings = await resourceValues(res, 'strings.xml', 'string');
  if (strings.expo_system_ui_user_interface_style !== 'dark') problems.push('system UI is not set to the dark style');
  const colors = await resourceValues(res, 'colors.xml', 'color');
  for (const name of ['activityBackground', 'splashscreen_background', 'iconBackground']) {
    // Upper-casing both sides makes `#0a0b0c` equal to `#0A0B0C`. A colour that is not defined
    // stays undefined and is reported as missing.
    if (colors[name]?.toUpperCase() !== expected.backgroundColor.toUpperCase()) {
      problems.push(`res/values/colors.xml: ${name} is ${colors[name] ?? 'missing'}, expected ${expected.backgroundColor}`);
    }
  }
  return problems;
}

// --- The merged manifest's permissions, predicted from the manifests on disk ---

/** One entry of a zip file (an AAR) as text, or null; only what the manifest prediction needs. */
async function readZipEntry(file: string, entryName: string): Promise<string | null> {
  const zip = await readFile(file);
  // End of central directory: signature 0x06054b50 within the last 64 KiB + 22 bytes.
  let end = -1;
  // Searches backwards because the record sits at the end, followed by a comment of variable
  // length: 65557 is the record's 22 bytes plus the longest comment, 65535. The lower bound is 0
  // for smaller files.
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65557); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  // The record gives the number of entries and, at offset 16, where the central directory starts.
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let n = 0; n < count; n++) {
    const method = zip.readUInt16LE(at + 10);
    // This is the compressed size, which is the number of bytes to cut out of the file.
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entryName) {
      // The local header repeats the name and has an extra field whose length can differ from the
      // central one, so both lengths are read again here. With `local` 1000, a 19-byte name and no
      // extra field, the data starts at 1049.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      // Method 8 is deflate without a zlib header, hence the raw variant. Other entries are taken
      // as stored.
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    // Central headers have a fixed part of 46 bytes followed by three variable fields; leaving one
    // out would put the next read in the middle of a header.
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/**
 * Searches recursively for names with the given suffix. A folder that cannot be read counts as
 * empty.
 */
async function filesUnder(dir: string, suffix: string): Promise<string[]> {
  const found: string[] = [];
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    // Skipping these keeps nested packages and build output from being counted as part of the
    // library.
    if (entry.name === 'node_modules' || entry.name === 'build') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full, suffix)));
    else if (entry.name.endsWith(suffix)) found.push(full);
  }
  return found;
}

/** The native libraries Gradle links into the app: the autolinking commands its settings script runs. */
export async function linkedLibraries(projectRoot: string): Promise<{ name: string; root: string; sourceDir: string }[]> {
  const autolinking = path.join(REPO_ROOT, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  // Runs one autolinking command from the project folder and parses its whole standard output as
  // JSON; a nonzero exit rejects with what it wrote to standard error.
  const run = (args: string[]) =>
    new Promise<any>((resolve, reject) => {
      const child = spawn(process.execPath, [autolinking, ...args, '--json'], { cwd: projectRoot });
      child.stdin.end();
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk));
      child.stderr.on('data', (chunk: Buffer) => (err += chunk));
      child.on('error', reject);
      child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`autolinking ${args[0]} failed: ${err}`))));
    });
  const [expo, community] = await Promise.all([
    run(['resolve', '--platform', 'android']),
    run(['react-native-config', '--platform', 'android']),
  ]);
  // The two commands answer in different shapes, reduced here to a name and a source folder. An
  // Expo module without a listed project falls back to its `android` folder, and dependencies
  // without Android sources are filtered out.
  const libraries = [
    ...expo.modules.map((m: any) => ({ name: m.packageName, sourceDir: m.projects?.[0]?.sourceDir ?? path.join(m.path ?? '', 'android') })),
    ...Object.entries<any>(community.dependencies).map(([name, dep]) => ({ name, sourceDir: dep.platforms?.android?.sourceDir })),
  ].filter((lib) => lib.sourceDir);
  // The root is the parent of the source folder, `/x/lib` for `/x/lib/android`, so the later
  // search also finds AARs kept beside it.
  return libraries.map((lib) => ({ ...lib, root: path.dirname(lib.sourceDir) }));
}

/**
 * `maxSdk` is null when there is no limit. `from` names who declares the permission: "app" or the
 * library's package name.
 */
export interface PredictedPermission {
  name: string;
  maxSdk: number | null;
  from: string[];
}

/**
 * Keeps the full permission names, unlike the check above, because the results are matched across
 * manifests by name.
 */
function manifestPermissions(manifest: Node | undefined) {
  return children(manifest, 'uses-permission').map((p) => ({
    name: String(attrs(p)['android:name']),
    removed: attrs(p)['tools:node'] === 'remove',
    maxSdk: attrs(p)['android:maxSdkVersion'] ? Number(attrs(p)['android:maxSdkVersion']) : null,
  }));
}

/**
 * The permissions of the merged manifest, as far as the manifests on disk tell: the app's own, and
 * those of each linked library's source manifest and of the AARs it ships, less the app's removals.
 */
export async function predictMergedPermissions(projectRoot: string, androidDir: string): Promise<PredictedPermission[]> {
  const app = (await readXml(path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml')))?.manifest as Node | undefined;
  const own = manifestPermissions(app);
  // Has to be complete before the first `add`, which drops the names in it whichever library
  // declares them.
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, PredictedPermission>();
  // The first declaration of a name sets its `maxSdk`; later ones just add their source, once
  // each. If the app limits a permission to 32 and a library declares it without a limit, the
  // result is one entry with 32 and both sources.
  const add = (name: string, maxSdk: number | null, from: string) => {
    if (removed.has(name)) return;
    const entry = merged.get(name) ?? { name, maxSdk, from: [] };
    if (!entry.from.includes(from)) entry.from.push(from);
    merged.set(name, entry);
  };
  // The app's entries go in before the libraries', which is what makes its limits stick.
  for (const p of own.filter((p) => !p.removed)) add(p.name, p.maxSdk, 'app');
  for (const lib of await linkedLibraries(projectRoot)) {
    const sources = [(await readText(path.join(lib.sourceDir, 'src', 'main', 'AndroidManifest.xml'))) ?? ''];
    // An AAR without a manifest, like a library without a source manifest, becomes an empty string
    // that the loop below filters out.
    for (const aar of await filesUnder(lib.root, '.aar')) sources.push((await readZipEntry(aar, 'AndroidManifest.xml')) ?? '');
    for (const source of sources.filter(Boolean)) {
      const manifest = ((await XML.parseXMLAsync(source)) as Node).manifest as Node | undefined;
      // The app's own entry (with its maxSdkVersion) wins where both declare one.
      for (const p of manifestPermissions(manifest)) add(p.name, merged.get(p.name)?.maxSdk ?? p.maxSdk, lib.name);
    }
  }
  // Sorting by name makes the result independent of the order in which the libraries were listed.
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}
