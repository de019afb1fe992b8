/*
 * Checks the dev server from outside, over HTTP, raw sockets and a spawned process. Most groups
 * share one server, started once with a small web export in a temporary folder, so what a test
 * changes there stays for the next ones. The restart test opens its own servers on a database file
 * inside that folder, and the command tests run the entry script as a child process, wait for its
 * start-up lines and kill it again.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Api, startTestServer } from './testing';

let api: Api;
let webDir: string;

beforeAll(async () => {
  // A miniature export: a page, a script in a nested folder and an icon, enough to tell app
  // routes, assets and missing files apart.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zarkhold</title><div id="root"></div>');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry.js'), 'console.log("app")');
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  api = await startTestServer({ staticDir: webDir });
});

afterAll(async () => {
  await api.server.close();
  // The folder also holds the restart test's database file, so this removes both.
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('CORS', () => {
  it('answers a preflight from any origin with the headers and methods the app uses', async () => {
    // Sends what a browser would ask before a PATCH with a token and a JSON body. The answer has
    // to name the caller's own origin.
    const answer = await fetch(`${api.server.url}/api/v1/players/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PATCH'));
    expect(answer.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('DELETE'));
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
  });
});

describe('errors', () => {
  // %E0%A4 is the start of a three-byte UTF-8 sequence without its end. The URL parser lets it
  // through, but decodeURIComponent throws on it, and the expected answer is a plain 404.
  it.each([
    ['an unknown API path', 'GET', '/api/v1/players/nothing-here', 404],
    ['an unknown admin path', 'POST', '/__dev/nothing', 404],
    ['a wrong method', 'PUT', '/api/v1/players/me', 405],
    ['a broken escape in a match id', 'GET', '/api/v1/players/tournaments/%E0%A4', 404],
    ['a broken escape in a payment reference', 'GET', '/pay/%E0%A4', 404],
  ])('answers %s with JSON', async (_name, method, urlPath, status) => {
    const answer = await api.call(method, urlPath);
    expect(answer.status).toBe(status);
    // toEqual compares the whole body, so an extra field beside message would fail here.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  const registration = { game_uid: '123456', game_name: 'BIG', email: 'big@example.com', password: 'Secret#123', password_confirmation: 'Secret#123' };

  // 70 KiB lies just past the 64 KiB limit, while with 6 MiB much of the body is still to come
  // when the limit is hit, and the client must get its 400 all the same.
  it.each([
    ['a body over 64 KiB', JSON.stringify({ ...registration, game_name: 'x'.repeat(70 * 1024) })],
    ['a body of several MiB', JSON.stringify({ ...registration, game_name: 'x'.repeat(6 * 1024 * 1024) })],
    ['a body that is not JSON', '{"email": "big@example.com",'],
    ['a JSON array', JSON.stringify([registration])],
    ['a JSON text', '"hello"'],
  ])('refuses %s with 400 and changes nothing', async (_name, raw) => {
    const answer = await api.call('POST', '/api/v1/players/register', raw, undefined, { 'Content-Type': 'application/json' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String), errors: { body: [expect.any(String)] } });
    // Logs in with the credentials of the refused registration, so 401 is the sign that no account
    // was left behind.
    const login = await api.call('POST', '/api/v1/players/login', { email: 'big@example.com', password: 'Secret#123' });
    expect(login.status).toBe(401);
  });
});

describe('odd request targets', () => {
  /** Sends one raw request and gives back its status line ('' when the connection just ends). */
  const rawStatus = (request: string) =>
    new Promise<string>((resolve, reject) => {
      // Written straight to a socket so that the request line and the upgrade headers go out
      // exactly as given.
      const socket = net.connect(api.server.port, '127.0.0.1', () => socket.write(request));
      let out = '';
      socket.on('data', (chunk) => {
        out += chunk;
        // The first line is all that is needed. Closing here triggers the close event that
        // resolves the promise, without waiting for the server to end the connection.
        if (out.includes('\r\n')) socket.destroy();
      });
      socket.on('close', () => resolve(out.split('\r\n')[0]));
      socket.on('error', reject);
    });

  it.each([
    ['a plain request for //', 'GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 200/],
    ['a POST to //', 'POST // HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n', /^HTTP\/1\.1 404/],
    ['a WebSocket upgrade at //', 'GET // HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n', /^HTTP\/1\.1 404/],
  ])('answers %s and keeps serving', async (_name, request, status) => {
    expect(await rawStatus(request)).toMatch(status);
    // A normal request afterwards shows that the odd one did not bring the server down.
    expect((await fetch(`${api.server.url}/up`)).status).toBe(200);
  });
});

describe('the web export', () => {
  // Paths such as /tournaments/4.0 contain a dot but are still app routes, so they must get the
  // page and not a missing-file answer.
  it.each([
    ['/', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/tournaments/5', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/tournaments/4.0', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/29abc', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/tournaments/1e3', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/(tabs)/(wallet)', 'text/html; charset=utf-8', 'Zarkhold'],
    ['/_expo/static/js/entry.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/favicon.ico', 'image/x-icon', ''],
  ])('serves %s', async (urlPath, type, text) => {
    const answer = await fetch(api.server.url + urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(await answer.text()).toContain(text);
  });

  // The page in place of a missing script or image would look like a success with unusable
  // content.
  it.each(['/_expo/static/js/missing.js', '/assets/missing.png'])('answers the missing file %s with 404 JSON rather than the page', async (urlPath) => {
    const answer = await fetch(api.server.url + urlPath);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });

  // fetch itself resolves %2e%2e as a parent step, so the first path arrives as /etc/passwd, while
  // ..%2f is sent as written. A 200 is accepted only if it is the index page.
  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/_expo/..%2f..%2f..%2fetc/hostname'])('never leaves the export folder for %s', async (urlPath) => {
    const answer = await fetch(api.server.url + urlPath);
    const text = await answer.text();
    expect(text).not.toMatch(/root:|localhost/);
    if (answer.status === 200) expect(text).toContain('Zarkhold');
  });
});

describe('state in a file', () => {
  it('survives a restart, and reset starts from the demo data again', async () => {
    // The state folder does not exist yet, so the server has to create it.
    const dbPath = path.join(webDir, 'state', 'dev.sqlite');
    const first = await startTestServer({ dbPath });
    const { token } = await first.login();
    await first.call('PATCH', '/api/v1/players/me', { game_name: 'KEPT', game_uid: '12345678' }, token);
    await first.server.close();

    const second = await startTestServer({ dbPath });
    // The old token still works, which shows that sessions are kept in the file along with the new
    // name.
    expect((await second.call('GET', '/api/v1/players/me', undefined, token)).body.data.game_name).toBe('KEPT');
    await second.server.close();

    const fresh = await startTestServer({ dbPath, reset: true });
    // A reset drops the sessions too, so the old token is refused before the fresh login shows the
    // original name.
    expect((await fresh.call('GET', '/api/v1/players/me', undefined, token)).status).toBe(401);
    expect((await fresh.login()).player.game_name).toBe('SHADOWFANG');
    await fresh.server.close();
  });
});

describe('the command', () => {
  /** Runs `npm run devserver` on a free port; `output` gathers both of its streams. */
  async function runCommand() {
    // Runs the installed tsx script with the current Node binary, so nothing depends on a shell or
    // the PATH. The in-memory database leaves no file behind.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts'), '--port', '0', '--db', ':memory:', '--no-sim'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const run = { child, output: '', url: '' };
    child.stderr.on('data', (chunk) => (run.output += chunk));
    run.url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        // Goes on collecting after the promise has settled, which the test for clients that hang
        // up needs. The pattern is tried on all output so far, since a line can be split over
        // several chunks.
        run.output += chunk;
        // The unverified login is the last line of the start-up.
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)[\s\S]*unverified login: .*\n/.exec(run.output);
        if (m) resolve(m[1]);
      });
      // An exit during start-up fails the test with the output gathered so far. Once the address
      // is known the rejection has no effect, so the later kill does no harm.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${run.output}`)));
    });
    return run;
  }

  it('prints its address for --port 0 and serves there', async () => {
    const { child, url } = await runCommand();
    try {
      const answer = await fetch(`${url}/api/v1/players/categories`);
      // The request carries no token, so 401 already proves that the API is answering.
      expect(answer.status).toBe(401);
    } finally {
      child.kill('SIGTERM');
    }
  });

  it('writes nothing for clients that hang up mid-body, so the code lines stay in sight', async () => {
    const run = await runCommand();
    try {
      const port = Number(new URL(run.url).port);
      const before = run.output;
      // Each promises 1000 bytes of body, sends 10 and hangs up.
      await Promise.all(
        Array.from({ length: 40 }, () =>
          new Promise<void>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => {
              socket.write('POST /api/v1/players/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":"');
              setTimeout(() => socket.destroy(), 20);
            });
            socket.on('close', () => resolve());
            // A connection error counts as finished. Without a listener the error event would be
            // thrown in the test process.
            socket.on('error', () => resolve());
          }),
        ),
      );
      await fetch(`${run.url}/api/v1/players/forgot-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@zarkhold.dev' }),
      });
      // Gives the child's output time to come through the pipe.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const added = run.output.slice(before.length).trim().split('\n');
      // The code line must be the only addition, so one log line for any of the 40 dropped clients
      // fails the test.
      expect(added).toEqual([expect.stringMatching(/^\[mail\] password reset code for demo@zarkhold\.dev: \d{4}$/)]);
    } finally {
      run.child.kill('SIGTERM');
    }
  });
});
