/*
 * Opens the built app without a session, once at its root and once at an unknown address, and
 * expects both to end at the login.
 */
import { button, expectAccessible, freshStack, visible, WAIT } from './harness';

const stack = freshStack();

describe('the web build', () => {
  it('shows the splash, then the login route for a visitor without a session', async () => {
    const { page, devUrl } = stack;
    await page.goto(devUrl);

    // The splash is checked first because it is gone once the login shows.
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('WELCOME BACK').waitFor({ state: 'visible', timeout: 15000 });

    // A count of zero means the splash has left the DOM, not that it is merely covered.
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(stack.pageErrors).toEqual([]);
  });

  it('says so at an address that leads nowhere, and GO HOME opens the login', async () => {
    const { page, devUrl } = stack;
    await page.goto(`${devUrl}/abc/def`);
    await visible(page, 'Page Not Found!').waitFor(WAIT);
    await expectAccessible(page);
    await button(page, 'GO HOME').click();
    await visible(page, 'WELCOME BACK').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
