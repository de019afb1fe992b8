// `npm start`: builds the web app against the dev backend, then runs the backend serving it at one address.
// PORT picks the port (8787 by default); options after `--` go to the backend (`npm start -- --no-sim`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const require = createRequire(import.meta.url);
const { ROOT, buildWebExport } = require('./webExport.cjs');

const PORT = Number(process.env.PORT || 8787);
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, got "${process.env.PORT}".`);
  process.exit(2);
}
const DIST = join(ROOT, 'dist');

console.log(`Building the web app for the dev backend on port ${PORT}...`);
try {
  buildWebExport(DIST, PORT);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// tsx straight from node (no npx in between) so a stop signal reaches the backend itself.
const backend = spawn(process.execPath, [require.resolve('tsx/cli'), 'devserver/main.ts', '--port', String(PORT), '--static', DIST, ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});

// The backend announces its address and the demo login; say both once, plainly, and pass the rest
// of its log (e-mail codes among it) straight through.
let address = null;
createInterface({ input: backend.stdout }).on('line', (line) => {
  const listening = /^listening on (\S+)/.exec(line);
  const demo = /^demo login: (.+)$/.exec(line);
  if (listening) {
    address = listening[1];
  } else if (demo) {
    const [email, password] = demo[1].split(' / ');
    console.log(`\nZarkhold is running at ${address ?? `http://127.0.0.1:${PORT}`}`);
    console.log(`Demo login: ${email}  password: ${password}\n`);
  } else {
    console.log(line);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => backend.kill(signal));
}
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
