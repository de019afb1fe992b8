// `npm run android:bundle`: exports the Android (Hermes) bundle with its source map, offline, and prints
// the bundle's size; keeps the export `npm test` made from the same inputs (`--rebuild` forces one).
// Fails when the export fails or lacks what a release needs (scripts/androidExport.cjs), and before
// anything when the settings do not name a backend a release may go out with.
import { createRequire } from 'node:module';
import { relative } from 'node:path';

import releaseSettings from '../native/releaseSettings.js';

const require = createRequire(import.meta.url);
const { ROOT } = require('./webExport.cjs');
const { checkAndroidBundle, ensureAndroidExport } = require('./androidExport.cjs');

const problem = releaseSettings.releaseBundleProblem(process.env);
if (problem) {
  console.error(problem);
  process.exit(1);
}

try {
  if (ensureAndroidExport({ rebuild: process.argv.includes('--rebuild') }) === 'reused') {
    console.log('Nothing the Android bundle is built from has changed: keeping the last export (`npm run android:bundle -- --rebuild` forces one).');
  }
  const { file, bytes, debugId, problems } = checkAndroidBundle();
  console.log(`\nHermes bundle: ${relative(ROOT, file)}, ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`);
  if (debugId) console.log(`Source map: ${relative(ROOT, file)}.map, debug id ${debugId}`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
