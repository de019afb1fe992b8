// `npm start`: builds the web app against the dev backend (or keeps the last build when nothing it is
// built from changed), then runs the backend serving it at one address. PORT picks the port (8787
// by default); `--rebuild` forces a build; other options after `--` go to the backend
// (`npm start -- --no-sim`, `--sim-verbose`, `--reset`).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const require = createRequire(import.meta.url);
const { ROOT, buildWebExport, ensureWebExport } = require('./webExport.cjs');

const PORT = Number(process.env.PORT || 8787);
if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, got "${process.env.PORT}".`);
  process.exit(2);
}
const DIST = join(ROOT, 'dist');
const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const backendArgs = args.filter((arg) => arg !== '--rebuild');

try {
  const started = Date.now();
  const done = ensureWebExport(DIST, PORT, {
    rebuild,
    build: (outDir, port) => {
      console.log(`Building the web app for the dev backend on port ${PORT} (about 20 seconds)...`);
      buildWebExport(outDir, port);
    },
  });
  if (done === 'reused') console.log('Nothing the web app is built from has changed: serving the last build (`npm start -- --rebuild` forces one).');
  else console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// tsx straight from node (no npx in between) so a stop signal reaches the backend itself.
const backend = spawn(process.execPath, [require.resolve('tsx/cli'), 'devserver/main.ts', '--port', String(PORT), '--static', DIST, ...backendArgs], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});

// The backend announces its address and the logins; say them once, plainly, with where the codes
// are and how to stop, and pass the rest of its log (the e-mail codes among it) straight through.
let address = `http://127.0.0.1:${PORT}`;
let demo = null;
const login = (text) => {
  const [email, password] = text.split(' / ');
  return `${email}  password: ${password}`;
};
createInterface({ input: backend.stdout }).on('line', (line) => {
  const listening = /^listening on (\S+)/.exec(line);
  const demoLogin = /^demo login: (.+)$/.exec(line);
  const unverified = /^unverified login: (.+)$/.exec(line);
  if (listening) {
    address = listening[1];
  } else if (demoLogin) {
    demo = demoLogin[1];
  } else if (unverified) {
    console.log(`\nZarkhold is running at ${address}`);
    if (demo) console.log(`Demo login: ${login(demo)}`);
    console.log(`Unverified login: ${login(unverified[1])} (asks for an e-mail code first)`);
    console.log(`E-mail codes: this log prints each as a line starting with [mail]; ${address}/__dev/otp?email=… answers the last one`);
    console.log('Stop with Ctrl-C.\n');
  } else {
    console.log(line);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => backend.kill(signal));
}
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
