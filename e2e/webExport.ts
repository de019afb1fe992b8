import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebExport, ROOT } from '../scripts/webExport.cjs';

/** The port the browser tests' build is baked against (the app's API origin and broadcaster). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);

/** One export per port, kept under node_modules/.cache so nothing stray reaches git, lint or tsc. */
export const E2E_WEB_DIR = join(ROOT, 'node_modules', '.cache', 'zarkhold-e2e', `web-${E2E_PORT}`);

const LOCK_DIR = `${E2E_WEB_DIR}.lock`;
const LOCK_STALE_MS = 10 * 60 * 1000;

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
    if (fresh || !ready()) buildWebExport(E2E_WEB_DIR, E2E_PORT, { testFaults: true });
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
  return E2E_WEB_DIR;
}
