import { apiCall, expectCleanPage, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

// Each journey gets a fresh backend and browser profile.
const stack = freshStack();

describe('a session that ends on the backend', () => {
  it('with three tabs open: one "Authentication Failed!" dialog, one logout, then the login screen', async () => {
    const { page } = stack;
    // The page's own clock, so the tabs' data can grow stale without waiting ten minutes.
    await page.clock.install();
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/players/logout')) logouts.push(request.url());
    });
    await logInAsDemo(page, stack.devUrl);
    for (const [tab, title] of [['PROFILE', 'MY PROFILE'], ['WALLET', 'MY WALLET'], ['HOME', 'CHOOSE YOUR MODE']] as const) {
      await page.getByRole('tab', { name: tab }).click();
      if (tab === 'HOME') await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
      else await heading(page, title).waitFor(WAIT);
    }

    // The session ends elsewhere (another device's logout with the same token).
    const token = await page.evaluate(() => window.localStorage.getItem('@auth_token'));
    expect((await apiCall(stack.devUrl, '/api/v1/players/logout', { token: null }, token ?? '')).status).toBe(200);

    // Everything is stale an hour later; the player comes back to the page and every mounted tab asks again.
    await page.clock.fastForward('01:00:00');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    const dialog = page.getByRole('alertdialog', { name: 'Authentication Failed!' });
    await dialog.waitFor(WAIT);
    await page.clock.runFor(2000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(1);
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();

    await visible(page, 'LOGIN').waitFor(WAIT);
    await page.clock.runFor(2000);
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    expect(logouts).toHaveLength(1);
    expectCleanPage(stack);
  }, 90000);
});
