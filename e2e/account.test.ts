/*
 * Drives the web app through two whole account journeys: registering with e-mail verification, and
 * recovering a forgotten password. Codes are fetched through lastCodeFor and typed as a user
 * would, and after each move the test waits for something on the new screen before it checks the
 * path or the fields. The steps build on each other, so a journey cannot be entered halfway.
 * Accessibility is checked along the way, and both journeys end by requiring that the page raised
 * no errors.
 */
import type { Page } from 'playwright-core';

import { button, expectAccessible, field, freshStack, lastCodeFor, pressDialogButton, visible, WAIT } from './harness';

// Each journey gets a fresh backend and browser profile: no session or code lock carries over.
const stack = freshStack();

/** Clicks the first box and types the code: the boxes move the focus on by themselves. */
async function typeCode(page: Page, code: string) {
  // The visible=true filter drops hidden elements that carry the same label. The pause between
  // keys gives the focus time to reach the next box before the next digit arrives.
  await page.getByLabel('Digit 1 of 4').locator('visible=true').click();
  await page.keyboard.type(code, { delay: 30 });
}

async function expectHomeTab(page: Page) {
  await page.getByRole('tab', { name: 'HOME' }).waitFor(WAIT);
  // These assertions read the value once and do not retry, hence the wait for the tab first. The
  // path alone would prove little, since the login screen also sits at '/'.
  await expect(page.getByRole('tab', { name: 'HOME' }).getAttribute('aria-selected')).resolves.toBe('true');
  expect(new URL(page.url()).pathname).toBe('/');
}

async function openLogin(page: Page) {
  await page.goto(stack.devUrl);
  await visible(page, 'WELCOME BACK').waitFor(WAIT);
  await expectAccessible(page);
}

describe('account journeys in the browser', () => {
  it('registers, receives one code, verifies it and reaches the home tab', async () => {
    const { page } = stack;
    // Filled by a listener attached before the first page load, so no request for a code is
    // missed. The check at the end expects exactly one POST; a repeated send would give two
    // entries.
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/players/email-verification/send-otp')) codeRequests.push(request.method());
    });

    await openLogin(page);
    await button(page, 'Register').click();
    await field(page, 'Game Username').waitFor(WAIT);
    await expectAccessible(page);
    await field(page, 'Game Username').fill('Nightjar');
    await field(page, 'Game UID').fill('5556667');
    await field(page, 'Email').fill('nightjar@zarkhold.dev');
    await field(page, 'Password').fill('Nightjar@42');
    await field(page, 'Confirm Password').fill('Nightjar@42');
    await button(page, 'REGISTER').click();

    await button(page, 'VERIFY EMAIL').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/emailVerification');
    await page.getByText('Verification Code Sent', { exact: true }).waitFor(WAIT);
    // Matches only the start of the label, because the seconds keep counting down. Its presence
    // shows that resending is still on hold.
    await page.getByRole('button', { name: /^Resend code in 00:/ }).locator('visible=true').waitFor(WAIT);
    await expectAccessible(page);

    // Backspace: in an empty box it moves back without deleting; in a filled box it deletes.
    const box = (n: number) => page.getByLabel(`Digit ${n} of 4`).locator('visible=true');
    const focused = (n: number) => box(n).evaluate((input) => input === document.activeElement);
    const values = () => Promise.all([1, 2, 3].map((n) => box(n).inputValue()));
    // Two digits leave the focus on the empty box 3. The first Backspace only moves to box 2, the
    // second deletes the 2, the third moves to box 1 and the fourth deletes the 1, so all boxes
    // are empty before the real code is typed.
    await typeCode(page, '12');
    await expect(focused(3)).resolves.toBe(true);
    await page.keyboard.press('Backspace');
    await expect(focused(2)).resolves.toBe(true);
    await expect(values()).resolves.toEqual(['1', '2', '']);
    await page.keyboard.press('Backspace');
    await expect(values()).resolves.toEqual(['1', '', '']);
    await page.keyboard.press('Backspace');
    await expect(focused(1)).resolves.toBe(true);
    await expect(values()).resolves.toEqual(['1', '', '']);
    await page.keyboard.press('Backspace');
    await expect(values()).resolves.toEqual(['', '', '']);

    await typeCode(page, await lastCodeFor(stack.devUrl, 'nightjar@zarkhold.dev'));
    // A digit in the last box shows that the focus moved through all four; a stuck focus would
    // leave it empty.
    await expect(page.getByLabel('Digit 4 of 4').locator('visible=true').inputValue()).resolves.toMatch(/^\d$/);
    await button(page, 'VERIFY EMAIL').click();

    const dialog = page.getByRole('alertdialog', { name: 'Email Verified' });
    await dialog.waitFor(WAIT);
    await expectAccessible(page);
    await expect(dialog.textContent()).resolves.toContain('Welcome Bonus has been credited to your Bonus Wallet.');
    await pressDialogButton(page, 'Email Verified', 'Continue');

    await expectHomeTab(page);
    expect(codeRequests).toEqual(['POST']);
    expect(stack.pageErrors).toEqual([]);
  });

  it('recovers a forgotten password with the mailed code and logs in with the new one', async () => {
    const { page } = stack;
    const email = 'demo@zarkhold.dev';

    await openLogin(page);
    await button(page, 'Forgot Password?').click();
    await button(page, 'GET OTP').waitFor(WAIT);
    await expectAccessible(page);
    await field(page, 'Email').fill(email);
    await button(page, 'GET OTP').click();
    // A dialog named Success closes three steps of this journey, so each one is dismissed and a
    // button of the next screen awaited before going on.
    await pressDialogButton(page, 'Success', 'OK');

    await button(page, 'RESET PASSWORD').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/otpVerification');
    // The address entered on the previous screen must be carried over, as it is not typed again
    // here.
    await expect(field(page, 'Email').inputValue()).resolves.toBe(email);
    await page.getByRole('button', { name: /^Resend OTP in 00:/ }).locator('visible=true').waitFor(WAIT);
    await expectAccessible(page);
    await typeCode(page, await lastCodeFor(stack.devUrl, email));
    await button(page, 'RESET PASSWORD').click();
    await pressDialogButton(page, 'Success', 'OK');

    await button(page, 'RESET').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/resetPassword');
    await expectAccessible(page);
    await field(page, 'Password').fill('Renewed@2468');
    await field(page, 'Password Confirmation').fill('Renewed@2468');
    await button(page, 'RESET').click();
    await pressDialogButton(page, 'Success', 'OK');

    await button(page, 'LOGIN').waitFor(WAIT);
    expect(new URL(page.url()).pathname).toBe('/');
    // Logging in with the new password is the real proof that the reset reached the backend,
    // beyond the dialog saying so.
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('Renewed@2468');
    await button(page, 'LOGIN').click();

    await expectHomeTab(page);
    expect(stack.pageErrors).toEqual([]);
  });
});
