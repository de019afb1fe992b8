import { ensureE2EWebExport } from './webExport';

// The browser tests share one web export per run, built fresh from the working tree.
export default async function globalSetup(): Promise<void> {
  await ensureE2EWebExport({ fresh: true });
}
