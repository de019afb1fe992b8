// Before `npm start` and `npm test`: installs the locked dependencies when node_modules is missing or
// older than package-lock.json, so a fresh clone needs no separate install step.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const mtime = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs;

/** npm writes node_modules/.package-lock.json on every install: its age is the tree's age. */
export function needsInstall(root = ROOT) {
  const lock = mtime(join(root, 'package-lock.json'));
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  return installed === undefined || (lock !== undefined && lock > installed);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && needsInstall()) {
  console.log('Installing dependencies with npm ci, about 2 minutes…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm's own output straight to the terminal, its progress bar included.
  const result = spawnSync(npm, ['ci', '--progress=true'], { cwd: ROOT, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
