// The baseline app: expo-router with one route of one text, same SDK and the project's own
// node_modules, built into a temp folder in the same run as the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');

export function makeBareApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zarkhold-bare-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() {\n  return <View><Text>Bare</Text></View>;\n}\n",
  );
  return dir;
}

/** `expo export` of one platform with source maps; the app's own build settings when `env` says so. */
export function exportPlatform(projectDir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', platform, '--source-maps', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${platform} export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}
