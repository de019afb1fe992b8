import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { button, expectAccessible, field, openBrowser, visible, type BrowserSession } from './harness';
import { E2E_PORT } from './webExport';

// A newcomer's first run: `npm start` as the README says, then the printed address and demo login.
// Its own port, away from the other journeys' backend (E2E_START_PORT to choose it).
const PORT = Number(process.env.E2E_START_PORT ?? E2E_PORT + 1000);
const ROOT = resolve(__dirname, '..');
const WAIT = { timeout: 15000 };

let app: ChildProcess | undefined;
let session: BrowserSession | undefined;
let output = '';

function waitForOutput(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray> {
  return new Promise((done, fail) => {
    const check = () => {
      const match = pattern.exec(output);
      if (match) {
        clearInterval(timer);
        clearTimeout(limit);
        done(match);
      }
    };
    const timer = setInterval(check, 200);
    const limit = setTimeout(() => {
      clearInterval(timer);
      fail(new Error(`npm start never printed ${pattern}; it printed:\n${output}`));
    }, timeoutMs);
    app?.once('exit', (code) => {
      clearInterval(timer);
      clearTimeout(limit);
      fail(new Error(`npm start ended (exit ${code}) before printing ${pattern}:\n${output}`));
    });
    check();
  });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done(child.exitCode);
    else child.once('exit', (code) => done(code));
  });

afterEach(async () => {
  await session?.browser.close().catch(() => undefined);
  // Its own process group, like a terminal's foreground job: nothing it started outlives the test.
  if (app?.pid && app.exitCode === null && app.signalCode === null) {
    process.kill(-app.pid, 'SIGKILL');
    await exited(app);
  }
});

describe('npm start', () => {
  it('builds, prints one address and the demo login, which logs in there; Ctrl-C stops it', async () => {
    // In memory, so a developer's own dev data is left alone.
    app = spawn('npm', ['start', '--', '--db', ':memory:'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(PORT) },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    app.stdout?.on('data', (chunk) => (output += String(chunk)));
    app.stderr?.on('data', (chunk) => (output += String(chunk)));

    const [, address] = await waitForOutput(/Zarkhold is running at (\S+)/, 200000);
    const [, email, password] = await waitForOutput(/Demo login: (\S+)\s+password: (\S+)/, 5000);
    expect(address).toBe(`http://127.0.0.1:${PORT}`);

    session = await openBrowser();
    const { page } = session;
    await page.goto(address);
    await visible(page, 'WELCOME BACK').waitFor(WAIT);
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    await button(page, 'LOGIN').click();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    await expectAccessible(page);
    expect(session.pageErrors).toEqual([]);

    // Ctrl-C reaches the whole foreground job; the backend closes and the port is free again.
    process.kill(-(app.pid as number), 'SIGINT');
    await exited(app);
    await expect(fetch(address)).rejects.toThrow();
  }, 240000);
});
