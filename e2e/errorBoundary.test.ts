import type { Page } from 'playwright-core';

import { button, expectAccessible, freshStack, logInAsDemo, takePageErrors, visible, WAIT } from './harness';

const stack = freshStack();

// The browser tests' build lets a test make one screen fail while drawing (never a release build).
const forceFault = (page: Page, screen: string | null) =>
  page.evaluate((name) => {
    (window as { __zarkholdForcedFault?: string | null }).__zarkholdForcedFault = name;
  }, screen);

describe('a screen that fails while drawing', () => {
  it('shows Something went wrong with Retry, keeps the tabs usable, reports once, and Retry brings it back', async () => {
    const { page } = stack;
    await logInAsDemo(page, stack.devUrl);

    await forceFault(page, 'wallet');
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await visible(page, 'Something went wrong').waitFor(WAIT);
    await button(page, 'Retry').waitFor(WAIT);
    await expectAccessible(page);

    // The other tabs still work, and the failed one still says so while the fault lasts.
    await page.getByRole('tab', { name: 'HOME' }).click();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await visible(page, 'Something went wrong').waitFor(WAIT);

    await forceFault(page, null);
    await button(page, 'Retry').click();
    await page.getByTestId('regular-wallet').waitFor(WAIT);
    expect(await visible(page, 'Something went wrong').count()).toBe(0);

    const reports = takePageErrors(stack, /^console: Crash report:/);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('A fault forced in the wallet screen');
    // React's own line for the error it caught.
    takePageErrors(stack, /A fault forced in the wallet screen/);
  });
});
