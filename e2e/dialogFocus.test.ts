import { expectAccessible, field, freshStack, visible, WAIT } from './harness';

// The web dialog host, driven by the keyboard alone.
const stack = freshStack();

describe('a dialog in the browser', () => {
  it('takes the focus on its button, keeps it there while open and gives it back when closed', async () => {
    const { page } = stack;
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    await page.goto(stack.devUrl);
    await visible(page, 'WELCOME BACK').waitFor(WAIT);

    await field(page, 'Email').focus();
    await page.keyboard.type('demo@zarkhold.dev');
    await page.keyboard.press('Tab');
    await expect(focusedLabel()).resolves.toBe('Password');
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Authentication Failed!' });
    await dialog.waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Login', undefined, WAIT);
    await expectAccessible(page);
    // Its one button keeps the focus both ways round; the page beneath cannot be reached.
    await page.keyboard.press('Tab');
    await expect(focusedLabel()).resolves.toBe('Login');
    await page.keyboard.press('Shift+Tab');
    await expect(focusedLabel()).resolves.toBe('Login');

    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Password', undefined, WAIT);
    // The browser itself logs the refused login; nothing else went wrong.
    expect(stack.pageErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
