/*
 * Sends push messages through the backend's dev route and follows each from its toast to the
 * screen it opens. The first goes through pushWhenSubscribed, which repeats until the page is
 * listening; the second can then be sent just once. The expected toast texts are taken from the
 * backend's own answer.
 */
import { devAdmin, expectAccessible, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

const stack = freshStack();

// The demo player's running match, whose room is published.
const JOINED = 29;

/** Sends the push once the page has subscribed to the player's private channel (just after the login). */
async function pushWhenSubscribed(body: object) {
  const until = Date.now() + WAIT.timeout;
  for (;;) {
    const sent = await devAdmin(stack.devUrl, '/__dev/push', body);
    // A push delivered to nobody is sent again after 200 ms. Past the deadline the undelivered
    // answer is returned instead of an error, so the test fails at its wait for the toast.
    if (sent.delivered > 0 || Date.now() > until) return sent;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('push messages in the browser', () => {
  it('a dev push for a joined match shows a toast, and pressing it opens that match; one for the wallet opens the wallet', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);

    const sent = await pushWhenSubscribed({ screen: 'my-match', tournament_id: JOINED });
    await visible(page, sent.data.notification.title).waitFor(WAIT);
    await visible(page, sent.data.notification.body).waitFor(WAIT);
    await expectAccessible(page);
    await visible(page, sent.data.notification.title).click();
    // The match opens at its bare number, here /29.
    await page.waitForURL((url) => url.pathname === `/${JOINED}`, WAIT);
    await heading(page, 'MATCH DETAILS').waitFor(WAIT);
    await visible(page, 'ROOM CREDENTIALS').waitFor(WAIT);

    const wallet = await devAdmin(stack.devUrl, '/__dev/push', { screen: 'wallet' });
    await visible(page, wallet.data.notification.body).click();
    await page.waitForURL((url) => url.pathname === '/wallet', WAIT);
    await heading(page, 'MY WALLET').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
