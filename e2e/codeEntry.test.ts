import type { Page } from 'playwright-core';

import { button, expectAccessible, field, freshStack, lastCodeFor, visible, WAIT } from './harness';

// Code entry on both code screens, by keyboard alone and by pasting the mailed code.
const stack = freshStack();

const box = (page: Page, n: number) => page.getByLabel(`Digit ${n} of 4`).locator('visible=true');
const values = (page: Page) => Promise.all([1, 2, 3, 4].map((n) => box(page, n).inputValue()));
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

type CodeScreen = {
  name: string;
  email: string;
  /** Opens the screen; it resolves once the code has been mailed. */
  open: (page: Page) => Promise<void>;
  submit: string;
  /** The dialog that says the code was right, and its button. */
  done: { title: string; button: string };
};

const SCREENS: CodeScreen[] = [
  {
    name: 'e-mail verification',
    email: 'new@zarkhold.dev',
    open: async (page) => {
      await field(page, 'Email').fill('new@zarkhold.dev');
      await field(page, 'Password').fill('Demo@1234');
      await button(page, 'LOGIN').click();
      await page.getByText('Verification Code Sent', { exact: true }).waitFor(WAIT);
    },
    submit: 'VERIFY EMAIL',
    done: { title: 'Email Verified', button: 'Continue' },
  },
  {
    name: 'recovery code',
    email: 'demo@zarkhold.dev',
    open: async (page) => {
      await button(page, 'Forgot Password?').click();
      await field(page, 'Email').fill('demo@zarkhold.dev');
      await button(page, 'GET OTP').click();
      const sent = page.getByRole('alertdialog', { name: 'Success' });
      await sent.waitFor(WAIT);
      await sent.getByRole('button', { name: 'OK', exact: true }).click();
      await button(page, 'RESET PASSWORD').waitFor(WAIT);
    },
    submit: 'RESET PASSWORD',
    done: { title: 'Success', button: 'OK' },
  },
];

async function openScreen(page: Page, screen: CodeScreen) {
  await page.goto(stack.devUrl);
  await visible(page, 'WELCOME BACK').waitFor(WAIT);
  await screen.open(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Digit 1 of 4', undefined, WAIT);
  await expectAccessible(page);
}

/** The dialog of a right code: its first button has the focus, Tab keeps it inside, Enter presses it. */
async function confirmByKeyboard(page: Page, screen: CodeScreen) {
  const dialog = page.getByRole('alertdialog', { name: screen.done.title });
  await dialog.waitFor(WAIT);
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, screen.done.button, WAIT);
  await expectAccessible(page);
  await page.keyboard.press('Tab');
  await expect(focusedLabel(page)).resolves.toBe(screen.done.button);
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

describe.each(SCREENS)('the $name screen in the browser', (screen) => {
  it('takes the code from the keyboard alone: digits, a correction, Backspace and Tab', async () => {
    const { page } = stack;
    await openScreen(page, screen);
    const [d1, d2, d3, d4] = Array.from(await lastCodeFor(stack.devUrl, screen.email));
    const wrong = d3 === '0' ? '1' : '0';

    await page.keyboard.type(`${d1}${d2}${wrong}${d4}`, { delay: 30 });
    await expect(values(page)).resolves.toEqual([d1, d2, wrong, d4]);
    await expect(focusedLabel(page)).resolves.toBe('Digit 4 of 4');

    // Back to the third box: it selects its digit, so typing the right one replaces it.
    await page.keyboard.press('Shift+Tab');
    await expect(focusedLabel(page)).resolves.toBe('Digit 3 of 4');
    await page.keyboard.type(d3);
    await expect(values(page)).resolves.toEqual([d1, d2, d3, d4]);
    await expect(focusedLabel(page)).resolves.toBe('Digit 4 of 4');

    // Backspace empties the last box; once empty, the next one moves back without deleting.
    await page.keyboard.press('Backspace');
    await expect(values(page)).resolves.toEqual([d1, d2, d3, '']);
    await page.keyboard.press('Backspace');
    await expect(focusedLabel(page)).resolves.toBe('Digit 3 of 4');
    await expect(values(page)).resolves.toEqual([d1, d2, d3, '']);
    await page.keyboard.press('Tab');
    await page.keyboard.type(d4);
    await expect(values(page)).resolves.toEqual([d1, d2, d3, d4]);

    // Tab past the locked resend control to the button, and Enter presses it.
    for (let step = 0; step < 5 && (await focusedLabel(page)) !== screen.submit; step += 1) await page.keyboard.press('Tab');
    await expect(focusedLabel(page)).resolves.toBe(screen.submit);
    await page.keyboard.press('Enter');
    await confirmByKeyboard(page, screen);
    expect(stack.pageErrors).toEqual([]);
  });

  it('fills all four boxes from one pasted code', async () => {
    const { page } = stack;
    await openScreen(page, screen);
    const code = await lastCodeFor(stack.devUrl, screen.email);

    // What a paste or an auto-fill does: the whole text arrives in the focused box at once.
    await page.keyboard.insertText(` ${code}\n`);
    await expect(values(page)).resolves.toEqual(Array.from(code));
    await expect(focusedLabel(page)).resolves.toBe('Digit 4 of 4');

    await button(page, screen.submit).click();
    await confirmByKeyboard(page, screen);
    expect(stack.pageErrors).toEqual([]);
  });
});
