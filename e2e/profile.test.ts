/*
 * Drives the signed-in app in a real browser: editing the profile, logging out, deleting the
 * account, paging through notifications and opening two static pages. Each test logs in as the
 * demo player and attaches a request or response listener before the steps whose traffic matters,
 * so what the screen shows can be compared with what was really sent. The logout and deletion
 * tests also replay the recorded Authorization header with a plain fetch, outside the app, to
 * prove that the backend itself ended the session.
 */
import type { Page } from 'playwright-core';

import { button, DEMO, expectAccessible, expectCleanPage, freshStack, heading, logInAsDemo, pressDialogButton, shownRows, visible, WAIT } from './harness';

// Each journey gets a fresh backend and browser profile.
const stack = freshStack();

// Menu rows are named by their title and subtitle together.
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).locator('visible=true');
/**
 * Looks inside the profile screen only, because the home greeting carries the same game name and a
 * page-wide search could match both; Playwright refuses to wait on a locator that matches several
 * elements.
 */
const onProfile = (page: Page, text: string) => page.getByTestId('profile-screen').getByText(text, { exact: true });

/**
 * Needs a logged-in page with the tab bar showing; returns once the heading is up, so callers can
 * use the menu rows straight away.
 */
async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'PROFILE' }).click();
  await heading(page, 'MY PROFILE').waitFor(WAIT);
}

describe('profile in the browser', () => {
  it('edits the game name and UID: the profile and the home greeting show them at once, and after the next login', async () => {
    const { page } = stack;
    const updates: unknown[] = [];
    // Attached before login, so a profile update sent at any point in the journey is recorded, not
    // just the expected one.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith('/api/v1/players/me')) updates.push(request.postDataJSON());
    });
    await logInAsDemo(page, stack.devUrl);
    await visible(page, 'SHADOWFANG').waitFor(WAIT);
    await openProfileTab(page);
    await onProfile(page, 'SHADOWFANG').waitFor(WAIT);
    await onProfile(page, 'UID: 51234567').waitFor(WAIT);
    await onProfile(page, '📱 App Version: 1.0.0').waitFor(WAIT);
    await expectAccessible(page);

    await row(page, 'Edit Profile').click();
    const sheet = page.getByRole('dialog', { name: 'Edit Profile' });
    await sheet.waitFor(WAIT);
    // The sheet must open filled with the saved name; the fills below then replace that text
    // rather than add to it.
    await expect(sheet.getByPlaceholder('Game Username').inputValue()).resolves.toBe('SHADOWFANG');
    await expectAccessible(page);
    await sheet.getByPlaceholder('Game Username').fill('NIGHTOWL');
    await sheet.getByPlaceholder('Game UID').fill('55554444');
    await sheet.getByRole('button', { name: 'UPDATE', exact: true }).click();

    await visible(page, 'Profile Updated').waitFor(WAIT);
    // Detached means gone from the page, not merely hidden, so the profile checks that follow
    // can't be reading the sheet's own text.
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await onProfile(page, 'NIGHTOWL').waitFor(WAIT);
    await onProfile(page, 'UID: 55554444').waitFor(WAIT);
    // Comparing the whole list proves that exactly one PATCH went out, with both fields in it; a
    // double submit would fail here.
    expect(updates).toEqual([{ game_name: 'NIGHTOWL', game_uid: '55554444' }]);

    // The greeting follows the saved name at once (the profile tab stays in the page, behind, hidden).
    await page.getByRole('tab', { name: 'HOME' }).click();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    // The wait takes the first match so that a moment with two visible copies, while the tabs
    // change over, doesn't break it; the count on the next line then insists on one.
    await visible(page, 'NIGHTOWL').first().waitFor(WAIT);
    await expect(visible(page, 'NIGHTOWL').count()).resolves.toBe(1);
    await expect(visible(page, 'SHADOWFANG').count()).resolves.toBe(0);

    await openProfileTab(page);
    await row(page, 'Logout').click();
    await pressDialogButton(page, 'Logout', 'Logout');
    await logInAsDemo(page, stack.devUrl);
    await visible(page, 'NIGHTOWL').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  }, 90000);

  it('logs out only after the confirmation: Cancel keeps the session, Logout ends it on the backend', async () => {
    const { page } = stack;
    const logouts: { authorization?: string; status?: number }[] = [];
    // This event fires once the response is complete, so the status can be read. The handler still
    // awaits the headers and the response before it pushes, so an entry can land a little after
    // the screen has changed.
    page.on('requestfinished', async (request) => {
      if (request.method() !== 'POST' || !request.url().endsWith('/api/v1/players/logout')) return;
      logouts.push({ authorization: (await request.allHeaders()).authorization, status: (await request.response())?.status() });
    });
    await logInAsDemo(page, stack.devUrl);
    await openProfileTab(page);

    await row(page, 'Logout').click();
    await pressDialogButton(page, 'Logout', 'Cancel');
    // Leaves time for a logout request sent by mistake to be recorded; checked at once, the empty
    // list would prove nothing.
    await page.waitForTimeout(300);
    expect(logouts).toEqual([]);
    await heading(page, 'MY PROFILE').waitFor(WAIT);

    await row(page, 'Logout').click();
    await pressDialogButton(page, 'Logout', 'Logout');
    await page.getByPlaceholder('Email', { exact: true }).locator('visible=true').waitFor(WAIT);
    await expectAccessible(page);
    // The login screen can show before the listener has stored its entry, so poll for up to 50 ×
    // 100 ms, about 5 seconds.
    for (let i = 0; i < 50 && logouts.length === 0; i += 1) await page.waitForTimeout(100);
    expect(logouts).toEqual([{ authorization: expect.stringMatching(/^Bearer .+/), status: 200 }]);

    // The backend ended that session: its token no longer opens anything.
    const me = await fetch(`${stack.devUrl}/api/v1/players/me`, { headers: { Authorization: logouts[0].authorization ?? '' } });
    expect(me.status).toBe(401);
    expect(stack.pageErrors).toEqual([]);
  }, 90000);
});

describe('account deletion in the browser', () => {
  it('"Delete Account" leads to the backend\'s page; once confirmed there the old session is refused and the app shows the login', async () => {
    const { page } = stack;
    let sessionToken = '';
    page.on('request', (request) => {
      const authorization = request.headers().authorization;
      // Keeps the first bearer header seen on an API call; later requests don't replace it, so
      // this is the token from before the deletion.
      if (authorization?.startsWith('Bearer ') && request.url().includes('/api/v1/')) sessionToken ||= authorization;
    });
    await logInAsDemo(page, stack.devUrl);
    await openProfileTab(page);

    await row(page, 'Delete Account').click();
    // Cancelling must leave the page as it was: the same row opens the dialog again on the next
    // line.
    await pressDialogButton(page, 'Delete Account', 'Cancel');
    await row(page, 'Delete Account').click();
    // The wait for the new tab starts together with the press; started afterwards, it could miss a
    // tab that had already opened.
    const [deletionPage] = await Promise.all([page.context().waitForEvent('page', WAIT), pressDialogButton(page, 'Delete Account', 'Continue')]);
    await deletionPage.waitForLoadState();
    expect(new URL(deletionPage.url()).pathname).toBe('/account/delete');
    await expectAccessible(deletionPage);
    await deletionPage.getByLabel('E-mail address').fill(DEMO.email);
    await deletionPage.getByLabel('Password').fill(DEMO.password);
    await deletionPage.getByRole('button', { name: 'Delete my account' }).click();
    await deletionPage.getByRole('status').getByText('Your Zarkhold account is deleted', { exact: false }).waitFor(WAIT);
    await deletionPage.close();

    // Makes sure a token was really captured; otherwise the 401 below could come from sending no
    // token at all.
    expect(sessionToken).toMatch(/^Bearer .+/);
    const me = await fetch(`${stack.devUrl}/api/v1/players/me`, { headers: { Authorization: sessionToken } });
    expect(me.status).toBe(401);

    // The app's next request (here the balance, asked for again) meets the ended session: it says so,
    // and "Login" leads to the login screen.
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await button(page, 'Refresh Balance').click();
    await pressDialogButton(page, 'Authentication Failed!', 'Login');
    await page.getByPlaceholder('Email', { exact: true }).locator('visible=true').waitFor(WAIT);
    await expectAccessible(page);
    expectCleanPage(stack);
  }, 90000);
});

describe('notifications in the browser', () => {
  it('opens from the home bell and pages through all 24 demo notifications to the end', async () => {
    const { page } = stack;
    const pages: { cursor: string | null; count: number; next: unknown }[] = [];
    // Records each page of the list as it arrives: the cursor asked for, the number of rows and
    // the cursor handed back.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (url.pathname !== '/api/v1/players/notifications' || response.request().method() !== 'GET') return;
      const body = (await response.json()) as { data: unknown[]; next_cursor: unknown };
      pages.push({ cursor: url.searchParams.get('cursor'), count: body.data.length, next: body.next_cursor });
    });
    await logInAsDemo(page, stack.devUrl);

    await button(page, 'Notifications').click();
    await heading(page, 'NOTIFICATIONS').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/notifications');
    // The newest demo notification comes first.
    await visible(page, 'Weekend cup').first().waitFor(WAIT);
    await expectAccessible(page);

    const list = page.getByTestId('notification-list').locator('visible=true');
    // The oldest demo notification ends the list once every page is in.
    const oldest = 'A new SQUAD match on Ironveil Port is open for booking.';
    // One pixel of slack, since scrollTop can be fractional: 1199.5 + 600 gives 1799.5, which
    // still counts as the end of a height of 1800.
    const atEnd = () => list.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
    // An empty list gives an empty string, so the loop below keeps scrolling instead of throwing.
    const lastRow = async () => (await shownRows(list)).at(-1) ?? '';
    // All three conditions are needed: the list can be at its end for a moment while the next page
    // is still loading. After 40 rounds the loop gives up and the checks below report what is
    // missing.
    for (let attempt = 0; attempt < 40 && !(pages.length === 3 && (await atEnd()) && (await lastRow()).includes(oldest)); attempt += 1) {
      await list.hover();
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    await expect(atEnd()).resolves.toBe(true);
    await expect(lastRow()).resolves.toContain(oldest);
    // 10 + 10 + 4 makes the 24 notifications, and only the last page comes back without a next
    // cursor.
    expect(pages.map(({ count, next }) => [count, next === null])).toEqual([
      [10, false],
      [10, false],
      [4, true],
    ]);
    // A null here means that the first request had no cursor parameter; the second must carry one.
    expect(pages[0].cursor).toBeNull();
    expect(pages[1].cursor).toEqual(expect.any(String));

    // Scrolling on past the last page asks for nothing more.
    await page.mouse.wheel(0, 3000);
    // Gives an extra request time to show up before the count is checked again.
    await page.waitForTimeout(500);
    expect(pages).toHaveLength(3);
    await expectAccessible(page);
    expect(stack.pageErrors).toEqual([]);
  });
});

describe('static profile pages in the browser', () => {
  it('opens the statistics and the announcements by their address; neither asks the backend for anything', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    let fetchedOnPage: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) fetchedOnPage.push(new URL(request.url()).pathname);
    });
    // Loading a page again restores the session first; only what follows once the page shows counts.
    const settledOn = async (title: string) => {
      // The order matters: heading, quiet network, then the reset. Emptying the list earlier would
      // count the session restore against the page. The listener pushes to whichever array the
      // variable holds, so it follows the reset.
      await heading(page, title).waitFor(WAIT);
      await page.waitForLoadState('networkidle');
      fetchedOnPage = [];
      await page.waitForTimeout(1000);
      expect(fetchedOnPage).toEqual([]);
    };

    await page.goto(`${stack.devUrl}/statistics`);
    await settledOn('MY STATISTICS');
    // The figures agree with each other: ₹1000 won less ₹899 paid is the ₹101 net profit.
    for (const text of ['TOTAL MATCHES', '20', 'WIN RATE', '89%', 'TOTAL PAID', '₹899', 'TOTAL WON', '₹1000', 'NET PROFIT', '₹101']) {
      await visible(page, text).waitFor(WAIT);
    }
    await expectAccessible(page);

    await page.goto(`${stack.devUrl}/announcements`);
    await settledOn('ANNOUNCEMENTS');
    await visible(page, 'Pending Winnings Update').waitFor(WAIT);
    await visible(page, '2026-08-05').waitFor(WAIT);
    await expectAccessible(page);
    expect(stack.pageErrors).toEqual([]);
  }, 90000);
});
