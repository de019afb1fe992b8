import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

/** The port the browser tests' build is baked against (the app's API origin and broadcaster). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);

/** One export per port, kept under node_modules/.cache so nothing stray reaches git, lint or tsc. */
export const E2E_WEB_DIR = join(ROOT, 'node_modules', '.cache', 'zarkhold-e2e', `web-${E2E_PORT}`);

const LOCK_DIR = `${E2E_WEB_DIR}.lock`;
const LOCK_STALE_MS = 10 * 60 * 1000;

/** The build settings of DESIGN.md's settings table, pointing the app at a dev backend on `port`. */
export function exportEnv(port: number): NodeJS.ProcessEnv {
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
 * Runs `expo export --platform web` into `outDir` against a dev backend on `port`. `--clear` keeps a
 * cached transform baked with another port's settings out of the bundle.
 */
export function buildWebExport(outDir: string, port: number): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: ROOT, env: exportEnv(port), encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`web export failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Builds the browser tests' export unless this run already did. Several workers may ask at once:
 * a lock directory lets one build while the others wait for it.
 */
export async function ensureE2EWebExport({ fresh = false }: { fresh?: boolean } = {}): Promise<string> {
  const ready = () => existsSync(join(E2E_WEB_DIR, 'index.html'));
  if (!fresh && ready()) return E2E_WEB_DIR;

  mkdirSync(join(E2E_WEB_DIR, '..'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      // A lock left by a killed run would block every later one.
      const lock = statSync(LOCK_DIR, { throwIfNoEntry: false });
      if (lock && Date.now() - lock.mtimeMs > LOCK_STALE_MS) rmSync(LOCK_DIR, { recursive: true, force: true });
      await sleep(250);
      if (!fresh && ready()) return E2E_WEB_DIR;
    }
  }
  try {
    if (fresh || !ready()) buildWebExport(E2E_WEB_DIR, E2E_PORT);
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
  return E2E_WEB_DIR;
}
