/*
 * Shows that two screens can be drawn from a copy kept in localStorage while the network stays
 * silent. The test first opens the match list and the notifications with live answers, remembers a
 * text from each and waits until the copy holds both. It then holds back three API paths and loads
 * the screens afresh, so a remembered text that appears can't come from a new answer. The wallet
 * is the opposite case: its balance must stay away until the held requests go on.
 */
import type { Page, Route } from 'playwright-core';

import { expectAccessible, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

const stack = freshStack();

/** Holds back every answer of these API paths until `release`. */
async function holdAnswers(page: Page, paths: string[]) {
  const held: Route[] = [];
  await page.route(
    (url) => paths.includes(url.pathname),
    (route) => {
      // Neither continued nor aborted, the request stays pending: the app sees a slow server, not
      // a failure.
      held.push(route);
    },
  );
  return async () => {
    await page.unroute((url) => paths.includes(url.pathname));
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** The copy is written a moment after the cache changes (a reload sooner loses it): waits until it holds `parts`. */
async function keptHolds(page: Page, parts: string[]) {
  await page.waitForFunction(
    // No destructuring here: the test transpiler would add helpers the page lacks.
    (wanted) => {
      // Before the first write the key is missing; the empty string keeps the polling going
      // instead of throwing.
      const stored = window.localStorage.getItem(wanted.key) || '';
      // A plain substring search in the stored text, so the callers pass the quotes too:
      // `"notification"` doesn't match inside `"notifications"`.
      return wanted.parts.every((part) => stored.indexOf(part) !== -1);
    },
    { key: 'zarkhold.query-cache', parts },
    { timeout: WAIT.timeout, polling: 100 },
  );
}

describe('the last screens at once after a reload', () => {
  it('MY MATCHES and the notifications show from the kept copy before any answer, while the wallet waits for its own', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await visible(page, '₹3,45,678.5').waitFor(WAIT);
    await page.getByRole('tab', { name: 'MATCHES' }).click();
    await visible(page, 'MY MATCHES').waitFor(WAIT);
    const card = page.getByTestId('my-match-list').getByText(/^Match - #/).locator('visible=true').first();
    await card.waitFor(WAIT);
    const cardText = await card.innerText();
    await keptHolds(page, ['"myTournaments"']);
    await page.goto(`${stack.devUrl}/notifications`);
    await heading(page, 'NOTIFICATIONS').waitFor(WAIT);
    const noteList = page.getByTestId('notification-list').locator('visible=true');
    await noteList.getByText(/\S/).first().waitFor(WAIT);
    const noteText = (await noteList.innerText()).split('\n')[0];
    await keptHolds(page, ['"myTournaments"', '"notification"']);

    const release = await holdAnswers(page, ['/api/v1/players/my-tournaments', '/api/v1/players/notifications', '/api/v1/players/wallet']);
    await page.goto(`${stack.devUrl}/my-matches`);
    await page.getByTestId('my-match-list').getByText(cardText, { exact: true }).locator('visible=true').waitFor(WAIT);
    await expectAccessible(page);

    await page.goto(`${stack.devUrl}/notifications`);
    await heading(page, 'NOTIFICATIONS').waitFor(WAIT);
    await noteList.getByText(noteText, { exact: true }).first().waitFor(WAIT);
    await expect(visible(page, 'Loading notifications...').count()).resolves.toBe(0);

    await page.goto(`${stack.devUrl}/wallet`);
    await heading(page, 'MY WALLET').waitFor(WAIT);
    // An absence can't be waited for, so a kept balance gets half a second to show up before the
    // count.
    await page.waitForTimeout(500);
    await expect(visible(page, '₹3,45,678.5').count()).resolves.toBe(0);

    await release();
    await visible(page, '₹3,45,678.5').first().waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
