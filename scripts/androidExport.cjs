// The Android (Hermes) export with its source map, shared by `npm run android:bundle` and `npm test`:
// kept when nothing it is built from changed, so one of the two builds it and the other reuses it.
/* global __dirname, __filename */
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, rmSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

const { inputsHash, keepOrBuild, ROOT } = require('./webExport.cjs');

const ANDROID_DIR = join(ROOT, 'dist-android');
const bundlesIn = (outDir) => join(outDir, '_expo', 'static', 'js', 'android');

/** The caller's settings, minus jest's NODE_ENV=test: the export under `npm test` is the release one. */
function androidExportEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.NODE_ENV;
  delete env.BABEL_ENV;
  return env;
}

/**
 * Runs `expo export --platform android` into `outDir`; throws when it fails.
 * @param {string} outDir
 * @param {{ quiet?: boolean }} [options] quiet keeps the CLI's output unless it fails
 */
function buildAndroidExport(outDir, { quiet = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'android', '--source-maps', '--output-dir', outDir], {
    cwd: ROOT,
    env: androidExportEnv(),
    encoding: 'utf8',
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`Android export failed (exit ${result.status})${quiet ? `\n${result.stdout}\n${result.stderr}` : ''}`);
  }
}

/**
 * Builds the Android export unless the one in `outDir` was built from the same inputs and settings.
 * @param {{ outDir?: string, root?: string, rebuild?: boolean, quiet?: boolean, build?: (outDir: string) => void }} [options]
 * @returns {'built' | 'reused'}
 */
function ensureAndroidExport({ outDir = ANDROID_DIR, root = ROOT, rebuild = false, quiet = false, build } = {}) {
  return keepOrBuild(outDir, inputsHash(root, androidExportEnv(), [join(__dirname, 'webExport.cjs'), __filename]), {
    rebuild,
    ready: () => existsSync(bundlesIn(outDir)) && readdirSync(bundlesIn(outDir)).some((name) => name.endsWith('.hbc')),
    build: () => (build ?? ((dir) => buildAndroidExport(dir, { quiet })))(outDir),
  });
}

// Tree shaking keeps only what the crash reporter imports: its mobile replay and the SDK's handlers
// of uncaught errors must still be there.
const KEPT = ['@sentry/react-native/dist/js/replay/mobilereplay.js', '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js'];

/**
 * The export's one Hermes bundle and what a release needs of it: a debug id in the source map (crash
 * reports are matched on it), no Material Symbols font and no @expo/ui views (the router's unused native
 * tabs and toolbar would bring them; metro.config.js keeps them out), and the crash reporter's parts.
 * @param {string} [outDir]
 * @returns {{ file: string, bytes: number, debugId: string | undefined, problems: string[] }}
 */
function checkAndroidBundle(outDir = ANDROID_DIR) {
  const dir = bundlesIn(outDir);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${relative(ROOT, dir)}, found ${bundles.length}.`);
  const file = join(dir, bundles[0]);
  const mapFile = `${file}.map`;
  const bytes = statSync(file).size;
  if (!existsSync(mapFile)) return { file, bytes, debugId: undefined, problems: [`${relative(ROOT, file)} has no source map.`] };
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const problems = [];
  const debugId = typeof map.debugId === 'string' && map.debugId !== '' ? map.debugId : undefined;
  if (!debugId) problems.push(`${relative(ROOT, mapFile)} has no debugId: is metro.config.js still on getSentryExpoConfig?`);
  // Neither the router's unused Compose toolbar views (metro/noComposeToolbar.js).
  const leftOut = map.sources.filter((source) => /material-symbols\/.*\.ttf$|node_modules\/@expo\/ui\//.test(source));
  if (leftOut.length) problems.push(`The bundle carries ${leftOut.slice(0, 3).join(', ')}: metro.config.js no longer keeps it out.`);
  const lost = KEPT.filter((kept) => !map.sources.some((source) => source.endsWith(kept)));
  if (lost.length) problems.push(`The bundle lacks ${lost.join(', ')}: the crash reporter would not record replays or uncaught errors.`);
  return { file, bytes, debugId, problems };
}

module.exports = { ANDROID_DIR, buildAndroidExport, ensureAndroidExport, checkAndroidBundle };
