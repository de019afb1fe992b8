// The size of the web app a browser loads at start, printed on every run (the benchmark compares
// it with a bare app); and the crash reporter's SDK stays out of it.
import { readFileSync } from 'node:fs';

import { webBundleSize } from '../bench/bundleSizes';

import { ensureE2EWebExport } from './webExport';

it('the web export loads no crash-reporting SDK at start', async () => {
  const size = webBundleSize(await ensureE2EWebExport());
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`web JS at start: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip -9 (${size.files.length} file); on demand: ${kb(size.lazy)}`);

  const atStart = size.files.map((file) => readFileSync(file, 'utf8')).join('\n');
  expect(atStart).not.toMatch(/sentry\.javascript\.(browser|react-native)/);
});
