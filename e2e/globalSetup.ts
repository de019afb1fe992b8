import { findChromium } from './harness';
import { ensureE2EWebExport } from './webExport';

// The browser tests share one web export per run, built fresh from the working tree.
export default async function globalSetup(): Promise<void> {
  // Without a browser every journey would fail with the same trace: say it once, plainly, and stop.
  try {
    findChromium();
  } catch (error) {
    process.stderr.write(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
  await ensureE2EWebExport({ fresh: true });
}
