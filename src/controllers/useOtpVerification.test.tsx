/*
 * Checks the screen where a player enters a recovery code, rendered among the account screens
 * against a scripted backend. A test scripts answers by path, acts on the screen, and then
 * compares the recorded requests, toasts, dialogs and crash reports. The first group covers the
 * timed lock on resending; the second covers checking the code and moving on to the new-password
 * screen.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { ScriptedAnswer } from '@/test/scriptedBackend';

import {
  advanceSeconds,
  codeBoxValues,
  expectRefusal,
  lastToast,
  pressDialogButton,
  renderAccountScreens,
  pressTwice,
  scriptedBackendForEachTest,
  settle,
  typeCode,
  until,
  type AccountScreens,
  type ScriptedRoutes,
} from '@/test/accountTestHarness';

const FORGOT = '/api/v1/players/forgot-password';
const CHECK = '/api/v1/players/verify-password-otp';
/**
 * The trailing space matters: the expectations compare with this exact text, so trimming anywhere
 * between the route parameter and the request body would fail them.
 */
const EMAIL = 'rook@zarkhold.dev ';

const scripted = scriptedBackendForEachTest();

const answerWith = (routes: ScriptedRoutes) =>
  scripted.answerByPath(routes, { status: 200, body: { message: 'A reset code has been sent.' } });

// Gives each test the plain success answer; a test that needs another calls answerWith again
// before it opens the screen.
beforeEach(() => answerWith({}));

const requestsTo = scripted.requestsTo;
/**
 * The name changes with the countdown, so the button is found by how it begins.
 */
const resendControl = () => screen.getByRole('button', { name: /^Resend OTP/ });
const resendText = () => resendControl().props.accessibilityLabel as string;

async function openCodeScreen(): Promise<AccountScreens> {
  // Encoding carries the @ and the trailing space through the url unchanged.
  const screens = await renderAccountScreens(`/otpVerification?email=${encodeURIComponent(EMAIL)}`);
  await until(() => expect(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeTruthy());
  return screens;
}

describe('the resend lock', () => {
  it('reads "Resend OTP in 00:20" on arrival and "Resend OTP" 20 seconds later', async () => {
    await openCodeScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    expect(resendText()).toBe('Resend OTP in 00:20');
    expect(resendControl()).toBeDisabled();

    // 20 - 11 leaves 9, padded to 00:09; 8 more seconds leave 1, and the last one reaches 0, where
    // the time disappears from the label and the control opens.
    advanceSeconds(11);
    expect(resendText()).toBe('Resend OTP in 00:09');
    advanceSeconds(8);
    expect(resendText()).toBe('Resend OTP in 00:01');
    advanceSeconds(1);
    expect(resendText()).toBe('Resend OTP');
    expect(resendControl()).toBeEnabled();
    // Opening the screen and letting the lock run out must not send anything by itself.
    expect(scripted.current.requests).toHaveLength(0);
  });

  it('"Resend OTP" empties the boxes, restarts the lock and asks for a new code for the same address', async () => {
    const screens = await openCodeScreen();
    // handleResendOTP returns early while the timer is above 0, so the lock has to run out before
    // the press counts.
    advanceSeconds(20);
    typeCode(['1', '2', '3', '4']);
    fireEvent.press(resendControl());

    // The boxes and the lock change at the press, without waiting for the answer.
    expect(codeBoxValues()).toEqual(['', '', '', '']);
    expect(resendText()).toBe('Resend OTP in 00:20');
    await until(() => expect(requestsTo(FORGOT).map((request) => request.body)).toEqual([{ email: EMAIL }]));
    // Without this wait the empty lists below could be read before the answer has been handled.
    await settle();
    // The new code is the answer; the screen adds no message of its own.
    expect(screens.toasts).toEqual([]);
    expect(screens.dialogs).toEqual([]);
  });

  it('two presses in the same moment ask for one new code', async () => {
    await openCodeScreen();
    advanceSeconds(20);
    pressTwice(resendControl());

    expect(resendText()).toBe('Resend OTP in 00:20');
    await until(() => expect(requestsTo(FORGOT)).toHaveLength(1));
    await settle();
    // Counted again after settling, because a second request could still arrive after the first
    // was seen.
    expect(requestsTo(FORGOT)).toHaveLength(1);
  });

  // The last column tells whether the crash reporter hears of the failure: a dropped connection is
  // reported, a 429 is not. The row with 0 guards against reading a zero wait as a missing header.
  it.each<[string, ScriptedAnswer, string, boolean]>([
    ['a 429 with retry-after 7', { status: 429, headers: { 'Retry-After': '7' }, body: {} }, 'Too many requests. Please try again in 7 seconds.', false],
    ['a 429 with retry-after 0', { status: 429, headers: { 'Retry-After': '0' }, body: {} }, 'Too many requests. Please try again in 0 seconds.', false],
    ['no connection', 'drop', 'Unable to connect to the server.', true],
  ])('a refused resend (%s) is shown and the 20-second lock runs on', async (_case, answer, message, reported) => {
    answerWith({ [FORGOT]: answer });
    const screens = await openCodeScreen();
    advanceSeconds(20);
    fireEvent.press(resendControl());
    await until(() => expect(screens.toasts).toHaveLength(1));

    expect(lastToast(screens)?.message).toBe(message);
    expect(screens.reports).toHaveLength(reported ? 1 : 0);
    // A failure does not give the lock back: it was set at the press and keeps counting, so
    // another try has to wait the full 20 seconds.
    expect(resendText()).toBe('Resend OTP in 00:20');
    advanceSeconds(20);
    expect(resendText()).toBe('Resend OTP');
  });
});

describe('checking the code', () => {
  it('a letter stays in its box and makes the check fail with "Missing OTP"', async () => {
    const screens = await openCodeScreen();
    typeCode(['1', 'x', '3', '4']);
    expect(codeBoxValues()).toEqual(['1', 'x', '3', '4']);
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));

    // The boxes take any character; the four-digit rule is applied at the press, where 1x34 fails
    // before the request is made.
    expectRefusal(screens, 'Missing OTP', 'Please enter a 4-digit OTP.', requestsTo(CHECK));
  });

  it('sends the address and code once, and "OK" puts the new-password screen in its place', async () => {
    // The reset_token is needed here: without it the task throws and the success dialog does not
    // open.
    answerWith({ [CHECK]: { status: 200, body: { message: 'OTP verified successfully.', data: { reset_token: 'rt-1' } } } });
    const screens = await openCodeScreen();
    // The leading zero shows that the code is sent as text; as a number 0427 would arrive as 427.
    typeCode(['0', '4', '2', '7']);
    // Two presses before the busy button is drawn: a second check would be refused once the first used the code.
    pressTwice(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    expect(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeDisabled();
    await until(() => expect(screens.dialogs).toHaveLength(1));

    expect(requestsTo(CHECK).map((request) => request.body)).toEqual([{ email: EMAIL, otp: '0427' }]);
    expect(screens.dialogs[0]).toMatchObject({ title: 'Success', message: 'OTP verified successfully.' });
    // The route is replaced from the dialog's callback, so the code screen stays until "OK" is
    // pressed.
    pressDialogButton(screens.dialogs[0], 'OK');

    await until(() => expect(screen.getByRole('button', { name: 'RESET' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/resetPassword');
    // The token never enters the address (nor the browser's history): the screen holds it in memory.
    expect(screens.getSearchParams()).toEqual({ email: EMAIL });
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
  });

  // The second row is a 200 that still counts as a failure, because the hook throws unless
  // data.reset_token is a non-empty string.
  it.each<[string, ScriptedAnswer, string, string, boolean]>([
    ['a refused code', { status: 422, body: { message: 'The verification code is invalid or has expired.' } }, 'Validation Error!', 'The verification code is invalid or has expired.', false],
    ['an answer without a reset token', { status: 200, body: { message: 'OTP verified successfully.' } }, 'Unknown Error!', 'Unable to verify OTP. Please try again.', true],
    ['a 502', { status: 502, body: '' }, 'Server Error!', 'Something went wrong on the server. Please try again later.', true],
  ])('%s is shown and the boxes keep their characters', async (_case, answer, title, message, reported) => {
    answerWith({ [CHECK]: answer });
    const screens = await openCodeScreen();
    typeCode(['9', '9', '9', '9']);
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    await until(() => expect(screens.toasts).toHaveLength(1));

    expect(lastToast(screens)).toEqual({ type: 'error', title, message });
    expect(screens.reports).toHaveLength(reported ? 1 : 0);
    expect(screens.dialogs).toHaveLength(0);
    expect(codeBoxValues()).toEqual(['9', '9', '9', '9']);
  });
});
