// `npm run export:web`: the web export for hosting, built from this shell's settings (EXPO_PUBLIC_*)
// the way `npm start` and the tests build theirs: no tree shaking, and the page's static splash and
// font preloads. It goes to `dist-web/`, apart from `npm start`'s dev-backend export in `dist/`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { ROOT, WEB_BUILD, addStartHints } = require('./webExport.cjs');

const outDir = join(ROOT, 'dist-web');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: ROOT,
  env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_BUILD },
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
addStartHints(outDir);
console.log(`\nWeb export: ${outDir}`);
