/*
 * Follows a shared match link from one player's share button to another browser that has no
 * session. The address read from the clipboard is the only thing passed between the two, and the
 * second context shares no storage with the first, so the login screen has to appear and then lead
 * on to the match.
 */
import { button, DEMO, expectAccessible, field, freshStack, heading, logInAsDemo, visible, WAIT } from './harness';

const stack = freshStack();

describe('sharing a match in the browser', () => {
  it('the share control gives the match address, which opened signed out leads through the login to the match', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);
    await button(page, 'BATTLE ROYALE').click();
    // The end anchor keeps ₹25 from also matching a fee such as ₹250.
    await page.getByRole('button', { name: /JOIN NOW • ₹25$/ }).locator('visible=true').click();
    await heading(page, 'MATCH DETAILS').waitFor(WAIT);
    const matchPath = new URL(page.url()).pathname;
    expect(matchPath).toMatch(/^\/tournaments\/\d+$/);
    await button(page, 'JOIN NOW • ₹25').waitFor(WAIT);
    await expectAccessible(page);

    // Headless Chromium has no share sheet: the address goes on the clipboard.
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.devUrl });
    await button(page, 'Share match').click();
    await visible(page, 'Link copied').waitFor(WAIT);
    // Reading the clipboard back needs the read permission granted above, not just the write one.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${stack.devUrl}${matchPath}`);

    // A squad mate with no session opens it: the login first, then that match.
    const mate = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    // The extra context is made by this test, so the finally block closes it even when a check
    // fails.
    try {
      const other = await mate.newPage();
      await other.goto(link);
      await field(other, 'Email').fill(DEMO.email);
      await field(other, 'Password').fill(DEMO.password);
      await button(other, 'LOGIN').click();
      await heading(other, 'MATCH DETAILS').waitFor(WAIT);
      await button(other, 'JOIN NOW • ₹25').waitFor(WAIT);
      expect(new URL(other.url()).pathname).toBe(matchPath);
      // Back leads to home beneath it.
      await button(other, 'Back').click();
      await visible(other, 'CHOOSE YOUR MODE').waitFor(WAIT);
    } finally {
      await mate.close();
    }
    expect(stack.pageErrors).toEqual([]);
  });
});
