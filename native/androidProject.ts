// Runs `expo prebuild` for Android into a scratch folder and checks the generated project against what
// the app needs. Nothing here needs the Android SDK or the network.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile, copyFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const GOOGLE_SERVICES_FIXTURE = path.join(__dirname, 'fixtures', 'google-services.json');

const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Pinned in devDependencies: the template bundled with expo belongs to the next SDK.
const TEMPLATE_PACKAGE = path.join(REPO_ROOT, 'node_modules', 'expo-template-bare-minimum');

export interface CommandResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

export type Env = Record<string, string | undefined>;

export function runExpo(args: string[], cwd: string, env: Env): Promise<CommandResult> {
  // An undefined entry unsets the variable.
  const merged = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  const childEnv = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== undefined)) as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], { cwd, env: childEnv });
    child.stdin.end();
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function tar(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('tar', args);
    child.stdin.end();
    let stderr = '';
    child.stdout.resume();
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`tar failed: ${stderr}`))));
  });
}

export type AppJson = { expo: Record<string, any> };

export async function readAppJson(): Promise<AppJson> {
  return JSON.parse(await readFile(path.join(REPO_ROOT, 'app.json'), 'utf8'));
}

/** A scratch folder outside the repository, with the packed template that every prebuild in it uses. */
export async function makeScratch(): Promise<{ root: string; template: string; remove: () => Promise<void> }> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'zarkhold-prebuild-'));
  const template = path.join(root, 'template.tgz');
  await tar(['-czf', template, '-C', path.dirname(TEMPLATE_PACKAGE), path.basename(TEMPLATE_PACKAGE)]);
  return { root, template, remove: () => rm(root, { recursive: true, force: true }) };
}

export interface PrebuildOptions {
  scratch: { root: string; template: string };
  name: string;
  appJson: AppJson;
  env?: Env;
}

/** Copies the app's config into `<scratch>/<name>` (code and packages linked) and prebuilds it. */
export async function prebuildAndroid({ scratch, name, appJson, env }: PrebuildOptions) {
  const project = path.join(scratch.root, name);
  await mkdir(project);
  await writeFile(path.join(project, 'app.json'), JSON.stringify(appJson, null, 2));
  for (const file of ['app.config.ts', 'package.json']) {
    await copyFile(path.join(REPO_ROOT, file), path.join(project, file));
  }
  for (const link of ['node_modules', 'assets', 'native']) {
    await symlink(path.join(REPO_ROOT, link), path.join(project, link));
  }
  const result = await runExpo(
    ['prebuild', '--platform', 'android', '--no-install', '--template', scratch.template],
    project,
    { GOOGLE_SERVICES_FILE: GOOGLE_SERVICES_FIXTURE, ...env },
  );
  return { ...result, androidDir: path.join(project, 'android') };
}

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
];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

type Node = Record<string, any>;
const attrs = (node: Node | undefined): Record<string, string> => node?.$ ?? {};
const children = (node: Node | undefined, tag: string): Node[] => (Array.isArray(node?.[tag]) ? node[tag] : []);
const text = (node: unknown): string => (typeof node === 'string' ? node : ((node as Node)?._ ?? '')).trim();

async function readText(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return null;
  }
}

async function readXml(file: string): Promise<Node | null> {
  const content = await readText(file);
  return content === null ? null : ((await XML.parseXMLAsync(content)) as Node);
}

async function resourceValues(resDir: string, file: string, tag: string): Promise<Record<string, string>> {
  const xml = await readXml(path.join(resDir, 'values', file));
  return Object.fromEntries(children(xml?.resources, tag).map((item) => [attrs(item).name, text(item)]));
}

/** Everything wrong with a generated Android project, one sentence each; empty when it is as the app needs. */
export async function androidProjectProblems(androidDir: string, expected: Expected): Promise<string[]> {
  const problems: string[] = [];
  const app = path.join(androidDir, 'app');
  const res = path.join(app, 'src', 'main', 'res');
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
    ['versionCode', String(expected.versionCode)],
    ['versionName', expected.versionName],
  ]) {
    const got = gradleValue(key);
    if (got !== want) problems.push(`app/build.gradle: ${key} is ${got ?? 'missing'}, expected ${want}`);
  }

  const activities = children(application, 'activity');
  const schemes = activities.flatMap((activity) =>
    children(activity, 'intent-filter')
      .filter((filter) => children(filter, 'action').some((a) => attrs(a)['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((filter) => children(filter, 'data').map((d) => attrs(d)['android:scheme']))
      .filter((scheme) => scheme && scheme !== 'http' && scheme !== 'https'),
  );
  if (schemes.join() !== expected.scheme) {
    problems.push(`deep-link schemes are [${schemes.join(', ')}], expected [${expected.scheme}]`);
  }

  // Permissions of the app's own manifest
  const permissions = children(manifest, 'uses-permission').map((p) => ({
    name: String(attrs(p)['android:name']).replace(ANDROID_NS, ''),
    removed: attrs(p)['tools:node'] === 'remove',
    maxSdk: Number(attrs(p)['android:maxSdkVersion'] ?? Infinity),
  }));
  for (const p of permissions.filter((p) => !p.removed)) {
    if (UP_TO_ANDROID_12.includes(p.name)) {
      if (!(p.maxSdk <= 32)) problems.push(`permission ${p.name} is requested beyond Android 12 (maxSdkVersion ${p.maxSdk})`);
    } else if (!REQUESTED.includes(p.name)) {
      problems.push(`permission ${p.name} is requested, but the app does not use it`);
    }
  }
  for (const name of REQUESTED) {
    if (!permissions.some((p) => p.name === name && !p.removed)) problems.push(`permission ${name} is not requested`);
  }
  for (const name of REMOVED) {
    if (!permissions.some((p) => p.name === name && p.removed)) problems.push(`permission ${name} is not removed with tools:node="remove"`);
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
    const excluded = children(node, 'exclude').filter((e) => attrs(e).path === '.').map((e) => attrs(e).domain);
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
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
    if (colors[name]?.toUpperCase() !== expected.backgroundColor.toUpperCase()) {
      problems.push(`res/values/colors.xml: ${name} is ${colors[name] ?? 'missing'}, expected ${expected.backgroundColor}`);
    }
  }
  return problems;
}
