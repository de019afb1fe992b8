// Builds the web app against a dev backend on one port. Shared by `npm start` and the browser tests.
/* global __dirname */
const { spawnSync } = require('node:child_process');
const { existsSync, rmSync } = require('node:fs');
const { join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');

/**
 * The build settings that point the app at a dev backend on `port` (API and broadcaster alike).
 * @param {number} port
 * @returns {NodeJS.ProcessEnv}
 */
function exportEnv(port) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_BROADCAST_HOST: '127.0.0.1',
    EXPO_PUBLIC_BROADCAST_PORT: String(port),
    EXPO_PUBLIC_BROADCAST_TLS: 'false',
  };
}

/**
 * Runs `expo export --platform web` into `outDir`. `--clear` keeps a cached transform baked with
 * another port's settings out of the bundle. Throws with the CLI's output when the export fails.
 * @param {string} outDir
 * @param {number} port
 * @param {{ quiet?: boolean }} [options] quiet keeps the CLI's output unless it fails
 */
function buildWebExport(outDir, port, { quiet = true } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    env: exportEnv(port),
    encoding: 'utf8',
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const output = quiet ? `\n${result.stdout}\n${result.stderr}` : '';
    throw new Error(`web export failed (exit ${result.status})${output}`);
  }
}

module.exports = { ROOT, exportEnv, buildWebExport };
