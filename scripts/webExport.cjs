// Builds the web app against a dev backend on one port. Shared by `npm start` and the browser tests.
/* global __dirname, __filename */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { basename, dirname, extname, join, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..');

/**
 * Every web build leaves out Expo's tree shaking (.env): its side-effect analysis finds a package
 * file with side effects below nearly every app module, which keeps their imports eager and undoes
 * running modules when first used (metro.config.js); on the web it saved about 4 KB of gzip.
 */
const WEB_BUILD = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };

/**
 * The build settings that point the app at a dev backend on `port` (API and broadcaster alike).
 * @param {number} port
 * @param {boolean} [testFaults] lets the browser tests make a screen fail on purpose (never for `npm start`)
 * @returns {NodeJS.ProcessEnv}
 */
function exportEnv(port, testFaults = false) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_BROADCAST_HOST: '127.0.0.1',
    EXPO_PUBLIC_BROADCAST_PORT: String(port),
    EXPO_PUBLIC_BROADCAST_TLS: 'false',
    // The dev backend's `npm run sim -- push ...` stands in for Firebase.
    EXPO_PUBLIC_DEV_PUSH: 'true',
    // The dev backend's own stand-ins for the operator's pages.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `http://127.0.0.1:${port}/privacy`,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: `http://127.0.0.1:${port}/account/delete`,
    EXPO_PUBLIC_TEST_FAULTS: testFaults ? 'true' : 'false',
    ...WEB_BUILD,
  };
}

/**
 * Runs `expo export --platform web` into `outDir`. `--clear` keeps a cached transform baked with
 * another port's settings out of the bundle. Throws with the CLI's output when the export fails.
 * @param {string} outDir
 * @param {number} port
 * @param {{ quiet?: boolean, testFaults?: boolean }} [options] quiet keeps the CLI's output unless it fails
 */
function buildWebExport(outDir, port, { quiet = true, testFaults = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: exportEnv(port, testFaults),
    encoding: 'utf8',
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const output = quiet ? `\n${result.stdout}\n${result.stderr}` : '';
    throw new Error(`web export failed (exit ${result.status})${output}`);
  }
  addStartHints(outDir);
}

/**
 * The text faces the app loads at start: the file names in FONT_FILES of the web font table.
 * @param {string} root
 * @returns {string[]}
 */
function startFontNames(root) {
  const table = readFileSync(join(root, 'src', 'theme', 'fontFiles.web.ts'), 'utf8');
  const names = [...table.matchAll(/^\s+\w+: require\('(?:\.\.\/)+assets\/fonts\/([\w-]+)\.woff2'\),?$/gm)].map((match) => match[1]);
  if (names.length === 0) throw new Error('no start fonts found in src/theme/fontFiles.web.ts');
  return names;
}

/**
 * Where an export serves one of the project's assets: Metro writes it as `name.<hash>.ext`, and a
 * web build's image points at that file (never at the @2x or @3x ones).
 * @param {string} outDir
 * @param {string} assetPath the asset's path in the project, such as assets/images/appIcon_1.png
 */
function exportedAsset(outDir, assetPath) {
  const folder = join('assets', dirname(assetPath));
  const ext = extname(assetPath);
  const pattern = new RegExp(`^${basename(assetPath, ext)}\\.[0-9a-f]{32}\\${ext}$`);
  const file = (existsSync(join(outDir, folder)) ? readdirSync(join(outDir, folder)) : []).find((name) => pattern.test(name));
  if (!file) throw new Error(`${assetPath} is missing from the export in ${outDir}`);
  return { file: join(outDir, folder, file), href: `/${[...folder.split(sep), file].join('/')}` };
}

const SPLASH_ICON = 'assets/images/appIcon_1.png';
const STATIC_SPLASH = '<div id="static-splash"></div>';

/**
 * Lets the page draw before the script has run: the splash's icon goes into the page's static
 * splash (public/index.html), the very file the app's splash shows, and the start fonts are
 * preloaded so they download with the script instead of after the first render.
 * @param {string} outDir
 * @param {string} [root]
 */
function addStartHints(outDir, root = ROOT) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(STATIC_SPLASH)) throw new Error(`${page} has no ${STATIC_SPLASH} to draw the splash in`);
  const icon = exportedAsset(outDir, SPLASH_ICON);
  // The PNG header gives the icon's own size, which the app's splash draws it at.
  const png = readFileSync(icon.file);
  const img = `<img src="${icon.href}" width="${png.readUInt32BE(16)}" height="${png.readUInt32BE(20)}" alt="Zarkhold" />`;
  const preloads = startFontNames(root).map((name) => {
    const { href } = exportedAsset(outDir, `assets/fonts/${name}.woff2`);
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`;
  });
  writeFileSync(
    page,
    html.replace('</head>', `${preloads.join('')}</head>`).replace(STATIC_SPLASH, STATIC_SPLASH.replace('</div>', `${img}</div>`)),
  );
}

/** What the web export is built from, relative to the project root: folders are read whole. */
const BUILD_INPUTS = [
  'src', 'assets', 'metro', 'public', 'index.ts', '.env', 'app.json', 'app.config.ts', 'babel.config.js', 'metro.config.js',
  'package.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.web.json',
];
// Tests never reach the bundle: editing one needs no new build.
const NOT_BUILT = /\.test\.[jt]sx?$/;

/** @param {string} path @returns {string[]} every file under path (or path itself), sorted */
function filesOf(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return [];
  if (!stat.isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesOf(join(path, name)));
}

/**
 * A hash of everything an export is built from: the input files (names and contents), the build
 * settings in `env` (its EXPO_PUBLIC_ variables and NODE_ENV), and the scripts that build it.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 * @param {string[]} [scripts]
 */
function inputsHash(root, env, scripts = [__filename]) {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(`settings\0${settings.join('\n')}\0script\0`);
  for (const script of scripts) hash.update(readFileSync(script));
  for (const file of BUILD_INPUTS.flatMap((input) => filesOf(join(root, input)))) {
    if (NOT_BUILT.test(file)) continue;
    hash.update(`\0${relative(root, file).split(sep).join('/')}\0`).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The web export's inputs for the dev backend on `port`. @param {string} root @param {number} port */
const buildInputsHash = (root, port) => inputsHash(root, exportEnv(port));

/** The file beside the export that names the inputs it was built from. */
const stampOf = (outDir) => `${outDir}.inputs`;

/**
 * Runs `build` unless the export in `outDir` is `ready` and was built from `inputs`.
 * @param {string} outDir
 * @param {string} inputs
 * @param {{ ready: () => boolean, build: () => void, rebuild?: boolean }} how
 * @returns {'built' | 'reused'}
 */
function keepOrBuild(outDir, inputs, { ready, build, rebuild = false }) {
  const stamp = stampOf(outDir);
  const kept = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  if (!rebuild && kept === inputs && ready()) return 'reused';
  // A build that fails half-way must not pass for a good one next time.
  rmSync(stamp, { force: true });
  build();
  writeFileSync(stamp, `${inputs}\n`);
  return 'built';
}

/**
 * Builds the export unless the one in `outDir` was built from the same inputs (see inputsHash).
 * @param {string} outDir
 * @param {number} port
 * @param {{ root?: string, rebuild?: boolean, build?: (outDir: string, port: number) => void }} [options]
 * @returns {'built' | 'reused'}
 */
function ensureWebExport(outDir, port, { root = ROOT, rebuild = false, build = buildWebExport } = {}) {
  return keepOrBuild(outDir, buildInputsHash(root, port), {
    rebuild,
    ready: () => existsSync(join(outDir, 'index.html')),
    build: () => build(outDir, port),
  });
}

module.exports = { ROOT, WEB_BUILD, exportEnv, buildWebExport, addStartHints, inputsHash, buildInputsHash, keepOrBuild, ensureWebExport };
