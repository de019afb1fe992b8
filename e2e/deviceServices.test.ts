import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { button, devAdmin, expectAccessible, logInAsDemo, startStack, visible, type Stack } from './harness';

const WAIT = { timeout: 20000 };
const OFFLINE_TEXT = '☹️ No internet connection. Waiting to reconnect...';

// A file, so the demo session survives the backend's restart.
let dataDir: string;
let stack: Stack;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zarkhold-e2e-'));
  stack = await startStack({ dbPath: join(dataDir, 'dev.sqlite') });
}, 120000);

afterEach(async () => {
  await stack?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const banner = (page: Page) => page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });

const admin = (path: string, body: unknown) => devAdmin(stack.devUrl, path, body);

/** Requests of the page to paths that end with `suffix`, from now on. */
function requestsTo(page: Page, suffix: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(suffix)) seen.push(request.method());
  });
  return seen;
}

// Failed requests while the network or the backend is away are what these journeys cause on purpose.
const unexpected = (errors: string[]) =>
  errors.filter((error) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|WebSocket connection/.test(error));

describe('device services in the browser', () => {
  it('shows the banner on every tab while offline, then hides it, refetches and hears the broadcaster again', async () => {
    const { page, context } = stack;
    await logInAsDemo(page, stack.devUrl);
    await visible(page, '₹3,45,678.5').waitFor(WAIT);
    expect(await banner(page).count()).toBe(0);

    await context.setOffline(true);
    await banner(page).waitFor(WAIT);
    await expectAccessible(page);
    for (const tab of ['MATCHES', 'WALLET', 'PROFILE', 'HOME']) {
      await page.getByRole('tab', { name: tab }).click();
      await banner(page).waitFor(WAIT);
    }

    // The shown home screen asks again for what it shows.
    const refetched = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/players/wallet'), WAIT);
    await context.setOffline(false);
    await banner(page).waitFor({ state: 'hidden', ...WAIT });
    await refetched;

    // The private channel is back: a credit shows from its broadcast alone.
    // The home chip, and the wallet tab's balance if the page keeps that tab drawn.
    await visible(page, '₹3,45,678.5').first().waitFor(WAIT);
    const walletFetches = requestsTo(page, '/players/wallet');
    await admin('/__dev/credit', { email: 'demo@zarkhold.dev', balance_type: 'regular', amount: '100.00' });
    await visible(page, '₹3,45,778.5').first().waitFor(WAIT);
    expect(walletFetches).toEqual([]);

    expect(unexpected(stack.pageErrors)).toEqual([]);
  });

  it('recovers without a reload when the backend stops and comes back', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await stack.stopBackend();
    // The player goes on: the list cannot load, and the app notices the backend is gone.
    await button(page, 'CLASH SQUAD').click();
    await banner(page).waitFor(WAIT);
    await expectAccessible(page);

    await stack.startBackend();
    await banner(page).waitFor({ state: 'hidden', ...WAIT });
    await visible(page, '39/40 JOINED').waitFor(WAIT);
    await expectAccessible(page);

    // Live again: another player's booking reaches the list through the broadcaster.
    await admin('/__dev/book', { tournament_id: 9 });
    await visible(page, '40/40 JOINED').waitFor(WAIT);
    await expect(page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).resolves.toBe(true);

    expect(unexpected(stack.pageErrors)).toEqual([]);
  });

  it('registers no push token in the browser, asks nothing, and still ends the session on the backend at logout', async () => {
    const { page } = stack;
    const pushRegistrations = requestsTo(page, '/players/fcm-token');
    const logouts: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/players/logout')) logouts.push(request.postDataJSON());
    });
    await logInAsDemo(page, stack.devUrl);

    // Past the permission reminder's delay: the browser build has no push, so no dialog of any kind.
    await page.waitForTimeout(6000);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(pushRegistrations).toEqual([]);

    await page.getByRole('tab', { name: 'PROFILE' }).click();
    await page.getByRole('button', { name: /^Logout/ }).locator('visible=true').click();
    const dialog = page.getByRole('alertdialog', { name: 'Logout' });
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    await visible(page, 'WELCOME BACK').waitFor(WAIT);
    expect(logouts).toEqual([{ token: null }]);
  });
});
