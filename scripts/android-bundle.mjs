// `npm run android:bundle`: exports the Android (Hermes) bundle with its source map, offline, and prints
// the bundle's size. Fails when the export fails or the map lacks the debug id crash reports match on,
// and before anything when the settings do not name a backend a release may go out with.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import releaseSettings from '../native/releaseSettings.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const problem = releaseSettings.releaseBundleProblem(process.env);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const OUT = join(ROOT, 'dist-android');
const BUNDLES = join(OUT, '_expo', 'static', 'js', 'android');

rmSync(OUT, { recursive: true, force: true });
const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'android', '--source-maps', '--output-dir', OUT], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const bundles = existsSync(BUNDLES) ? readdirSync(BUNDLES).filter((name) => name.endsWith('.hbc')) : [];
if (bundles.length !== 1) {
  console.error(`Expected one Hermes bundle in ${relative(ROOT, BUNDLES)}, found ${bundles.length}.`);
  process.exit(1);
}
const bundle = join(BUNDLES, bundles[0]);
const bytes = statSync(bundle).size;
console.log(`\nHermes bundle: ${relative(ROOT, bundle)}, ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`);

const map = `${bundle}.map`;
const debugId = existsSync(map) ? JSON.parse(readFileSync(map, 'utf8')).debugId : undefined;
if (typeof debugId !== 'string' || debugId === '') {
  console.error(`${relative(ROOT, map)} has no debugId: is metro.config.js still on getSentryExpoConfig?`);
  process.exit(1);
}
console.log(`Source map: ${relative(ROOT, map)}, debug id ${debugId}`);

const sources = JSON.parse(readFileSync(map, 'utf8')).sources;
// The router's unused native tabs must not bring their icon font along (metro.config.js).
const fonts = sources.filter((source) => /material-symbols\/.*\.ttf$/.test(source));
if (fonts.length) {
  console.error(`The bundle carries ${fonts.join(', ')}: metro.config.js no longer keeps it out.`);
  process.exit(1);
}

// Tree shaking keeps only what the crash reporter imports: its mobile replay and the SDK's handlers of
// uncaught errors must still be there.
const KEPT = ['@sentry/react-native/dist/js/replay/mobilereplay.js', '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js'];
const lost = KEPT.filter((file) => !sources.some((source) => source.endsWith(file)));
if (lost.length) {
  console.error(`The bundle lacks ${lost.join(', ')}: the crash reporter would not record replays or uncaught errors.`);
  process.exit(1);
}
