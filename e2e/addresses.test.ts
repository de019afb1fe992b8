/*
 * Checks that addresses and screens match in the web app: tab clicks lead to their addresses,
 * known addresses survive a reload, and malformed match ids end in the app's own message. The
 * first test walks the SCREENS table in one logged-in session, while the malformed addresses each
 * run as a test with its own login.
 */
import { expectAccessible, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

const stack = freshStack();

// Every screen of every tab, by the address it shows: a reload there comes back to the same screen.
const SCREENS: [address: string, heading: string, shows: string][] = [
  ['/', 'CHOOSE YOUR MODE', 'CHOOSE YOUR MODE'],
  ['/my-matches', 'MY MATCHES', 'MY MATCHES'],
  ['/wallet', 'MY WALLET', 'REGULAR WALLET'],
  ['/profile', 'MY PROFILE', 'MY PROFILE'],
  ['/notifications', 'NOTIFICATIONS', 'NOTIFICATIONS'],
  ['/tournaments?category_id=1', 'BATTLE ROYALE', 'BATTLE ROYALE'],
  ['/tournaments/1', 'MATCH DETAILS', 'RULES'],
  ['/tournaments/seatBooking?tournamentId=4', 'SEAT BOOKING', 'SEAT BOOKING'],
  ['/29', 'MATCH DETAILS', 'ROOM CREDENTIALS'],
  ['/transactions', 'TRANSACTIONS', 'TRANSACTIONS'],
  ['/withdrawal_requests', 'REQUESTS', 'REQUESTS'],
  ['/statistics', 'MY STATISTICS', 'MY STATISTICS'],
  ['/announcements', 'ANNOUNCEMENTS', 'ANNOUNCEMENTS'],
];

/**
 * Used both to click through the tabs and to recognise tab roots in SCREENS, so its keys must
 * equal the addresses there exactly. The home tab is not listed and gets no selected-tab check.
 */
const TAB_FOR: Record<string, string> = { '/my-matches': 'MATCHES', '/wallet': 'WALLET', '/profile': 'PROFILE' };

describe('addresses in the browser', () => {
  it('a reload on any screen of any tab comes back to that screen; each tab root shows its own address', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);

    for (const [tabAddress, tab] of Object.entries(TAB_FOR)) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForURL((url) => url.pathname === tabAddress, WAIT);
    }

    for (const [address, title, shows] of SCREENS) {
      await page.goto(`${stack.devUrl}${address}`);
      await page.reload();
      await heading(page, title).waitFor(WAIT);
      // The text may occur more than once, for example as both title and content, so the first
      // visible match is enough.
      await visible(page, shows).first().waitFor(WAIT);
      const url = new URL(page.url());
      // Path and query are compared together, so losing ?category_id=1 on the way would fail.
      expect(`${url.pathname}${url.search}`).toBe(address);
      if (TAB_FOR[address]) {
        await expect(page.getByRole('tab', { name: TAB_FOR[address] }).getAttribute('aria-selected')).resolves.toBe('true');
        await expectAccessible(page);
      }
    }
    // The payment page's return address keeps opening the wallet.
    await page.goto(`${stack.devUrl}/wallet`);
    await heading(page, 'MY WALLET').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });

  // Loose number parsing would accept all of these: Number turns 4.0 and 0x4 into 4 and 1e1 into
  // 10, and parseInt reads 29abc as 29. Matches 4 and 29 are opened in the table above, so such
  // parsing would show a real match here.
  it.each([
    ['/tournaments/4.0', 'MATCH DETAILS'],
    ['/tournaments/0x4', 'MATCH DETAILS'],
    ['/29abc', 'MATCH DETAILS'],
    ['/tournaments/seatBooking?tournamentId=1e1', 'SEAT BOOKING'],
  ])('%s names no match: the app itself says "Match Unavailable!"', async (address, title) => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await page.goto(`${stack.devUrl}${address}`);
    await heading(page, title).waitFor(WAIT);
    await visible(page, 'Match Unavailable!').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
