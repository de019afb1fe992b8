// `npm run android:prebuild`: generates android/ from the app config with the pinned project template
// (expo-template-bare-minimum in devDependencies), offline. Extra arguments go to `expo prebuild`
// (`-- --clean` regenerates from scratch).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'zarkhold-template-'));
const template = join(scratch, 'template.tgz');

try {
  // The CLI takes a local template only as a packed tarball.
  const packed = spawnSync('tar', ['-czf', template, '-C', join(ROOT, 'node_modules'), 'expo-template-bare-minimum'], { stdio: 'inherit' });
  if (packed.status !== 0) process.exit(packed.status ?? 1);
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...process.argv.slice(2)];
  const result = spawnSync(process.execPath, [cli, ...args], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
