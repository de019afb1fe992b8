/*
 * Plays the e-mail verification screen from a stored session to the home tab, with the account
 * screens rendered and the backend answering from a script. Each case names the routes it wants to
 * differ, opens the screen, waits for the first send to be answered and then types, presses and
 * compares toasts, dialogs, requests and session state. The scripted player turns verified only
 * after a successful verify, so the re-read that follows sees the change. The last group runs the
 * same path against the dev backend.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import { authStorage } from '@/session/authStorage';
import type { ScriptedAnswer } from '@/test/scriptedBackend';

import {
  advanceSeconds,
  codeBoxValues,
  expectRefusal,
  devServerForTests,
  HOME_TAB_TEXT,
  homeTabMounts,
  lastToast,
  pressDialogButton,
  renderAccountScreens,
  pressTwice,
  scriptedBackendForEachTest,
  typeCode,
  until,
  type AccountScreens,
  type ScriptedRoutes,
} from '@/test/accountTestHarness';

import { CODE_ALREADY_SENT } from './useEmailVerification';

const SEND = '/api/v1/players/email-verification/send-otp';
const VERIFY = '/api/v1/players/email-verification/verify-otp';
const ME = '/api/v1/players/me';
const LOGOUT = '/api/v1/players/logout';

const scripted = scriptedBackendForEachTest();


const unverified = { id: 5, game_name: 'Rook', game_uid: '5550001', is_email_verified: false };
const verified = { ...unverified, is_email_verified: true };
const codeSent: ScriptedAnswer = { status: 200, body: { message: 'A code is on its way.' } };

/** The scripted backend for one case: the current player is unverified until a verify succeeds. */
function script(routes: ScriptedRoutes) {
  // Belongs to one call of script, so scripting again in the middle of a case starts from an
  // unverified player.
  let isVerified = false;
  const notFound: ScriptedAnswer = { status: 404, body: { message: 'Not found.' } };
  const verify = routes[VERIFY] ?? notFound;
  scripted.answerByPath(
    {
      // A function, so that the flag is read at each request and not once when the routes are set
      // up.
      [ME]: () => ({ status: 200, body: isVerified ? verified : unverified }),
      [SEND]: codeSent,
      [LOGOUT]: { status: 200, body: { message: 'Logged out.' } },
      ...routes,
      // Stands after the spread and so replaces the case's own route, which was saved in verify
      // above and still supplies the answer.
      [VERIFY]: (request) => {
        const answer = typeof verify === 'function' ? verify(request) : verify;
        // 'drop' is a plain text without a status, so it is ruled out first.
        if (answer !== 'drop' && answer.status === 200) isVerified = true;
        return answer;
      },
    },
    notFound,
  );
}

const requestsTo = scripted.requestsTo;

beforeEach(async () => {
  // A stored session whose player has not verified the address yet.
  await authStorage.setToken('tok-5');
  // Token and user id are stored together before the screens render, so a case starts with a
  // session to restore and needs no login form.
  await authStorage.setUserId(5);
});

/**
 * The button's name changes with its state ("Resend code in 00:30", "Resend Code", "Sending..."),
 * so it is found by how the name begins.
 */
const resendControl = () => screen.getByRole('button', { name: /^(Resend|Sending)/ });
const resendText = () => resendControl().props.accessibilityLabel as string;

async function openVerification(routes: ScriptedRoutes = {}): Promise<AccountScreens> {
  script(routes);
  const screens = await renderAccountScreens('/');
  // The start address is the root; an unverified player has to be led from there to the
  // verification screen.
  await until(() => expect(screens.getPathname()).toBe('/emailVerification'));
  // The first send has answered, one way or the other.
  await until(() => expect(screens.toasts.length + screens.dialogs.length).toBeGreaterThan(0));
  return screens;
}


describe('sending the code', () => {
  it('sends exactly one code on arrival, then counts down from 30 to 01 before "Resend Code"', async () => {
    const screens = await openVerification();
    expect(resendText()).toBe('Resend code in 00:30');
    expect(lastToast(screens)).toEqual({ type: 'success', title: 'Verification Code Sent', message: 'A code is on its way.' });
    expect(resendControl()).toBeDisabled();

    const seen: string[] = [];
    for (let second = 0; second < 30; second += 1) {
      // One second at a time, because each tick is scheduled by the render that the previous one
      // caused.
      advanceSeconds(1);
      seen.push(resendText());
    }
    expect(seen.slice(0, 2)).toEqual(['Resend code in 00:29', 'Resend code in 00:28']);
    // After the thirtieth tick the label changes straight from 00:01 to "Resend Code"; 00:00 is
    // never seen.
    expect(seen.slice(-3)).toEqual(['Resend code in 00:02', 'Resend code in 00:01', 'Resend Code']);
    expect(resendControl()).toBeEnabled();
    // Still the one request from arrival: the end of the countdown unlocks the button but sends
    // nothing by itself.
    expect(requestsTo(SEND)).toHaveLength(1);
  });

  // The columns are the case, the answer to the send, the button's label, the toast's message and
  // whether the button is locked. A wait of 0 or none at all leaves it free at once.
  it.each<[string, ScriptedAnswer, string, string, boolean]>([
    // A code sent moments ago (the screen reloaded, or opened again) is still good: no "Too Many Requests!".
    ['429 with retry-after 12', { status: 429, headers: { 'Retry-After': '12' }, body: { message: 'Slow down.' } }, 'Resend code in 00:12', CODE_ALREADY_SENT, true],
    ['429 with retry-after 0', { status: 429, headers: { 'Retry-After': '0' }, body: { message: 'Slow down.' } }, 'Resend Code', CODE_ALREADY_SENT, false],
    ['429 without retry-after', { status: 429, body: { message: 'Slow down.' } }, 'Resend Code', CODE_ALREADY_SENT, false],
    ['a 500', { status: 500, body: { message: 'down' } }, 'Resend Code', 'Something went wrong on the server. Please try again later.', false],
  ])('a refused send (%s) sets the lock from the answer', async (_case, answer, label, message, locked) => {
    const screens = await openVerification({ [SEND]: answer });

    expect(resendText()).toBe(label);
    expect(lastToast(screens)?.message).toBe(message);
    if (locked) expect(resendControl()).toBeDisabled();
    else expect(resendControl()).toBeEnabled();
  });

  it('"Resend Code" empties the boxes before the request and shows "Sending..." while it runs', async () => {
    // Refusing the first send with a wait of 0 frees the button immediately, so the case need not
    // count thirty seconds down.
    await openVerification({ [SEND]: { status: 429, headers: { 'Retry-After': '0' }, body: {} } });
    expect(resendText()).toBe('Resend Code');
    typeCode(['1', '2', '3', '4']);

    // Restores the default routes, so the resend gets the 200 that the send on arrival did not.
    script({});
    fireEvent.press(resendControl());
    // Looked at right after the press, without waiting, which proves that the boxes are emptied
    // before the answer comes.
    expect(codeBoxValues()).toEqual(['', '', '', '']);
    expect(resendText()).toBe('Sending...');
    expect(resendControl()).toBeDisabled();
    // Leaving is barred as well while the request runs.
    expect(screen.getByRole('button', { name: 'Exit Account' })).toBeDisabled();

    await until(() => expect(resendText()).toBe('Resend code in 00:30'));
    // The refused send on arrival and the pressed one; scripting anew does not empty the request
    // log.
    expect(requestsTo(SEND)).toHaveLength(2);
  });

  it('a pressed resend that is refused with 429 says so', async () => {
    const screens = await openVerification({ [SEND]: { status: 429, headers: { 'Retry-After': '0' }, body: {} } });
    // The same 429 that arrival turns into the milder CODE_ALREADY_SENT message must read as a
    // refusal here, because the player asked for a new code.
    fireEvent.press(resendControl());
    await until(() => expect(lastToast(screens)).toMatchObject({ title: 'Too Many Requests!' }));
  });
});

describe('the code boxes', () => {
  it('drop letters and keep digits', async () => {
    await openVerification();
    // The letter leaves box 1 empty and does not disturb box 2, which is changed directly by its
    // label.
    fireEvent.changeText(screen.getByLabelText('Digit 1 of 4'), 'a');
    fireEvent.changeText(screen.getByLabelText('Digit 2 of 4'), '7');
    expect(codeBoxValues()).toEqual(['', '7', '', '']);
  });

  it.each([
    ['1, 2, empty, 4', ['1', '2', '', '4']],
    ['three digits', ['1', '2', '3']],
    ['nothing', []],
  ])('VERIFY EMAIL with %s shows "Invalid OTP" and sends nothing', async (_case, digits) => {
    const screens = await openVerification();
    // A gap is not closed up into a valid code: '1', '2', '' and '4' join to '124', three
    // characters where four are required.
    typeCode(digits);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));

    expectRefusal(screens, 'Invalid OTP', 'Please enter a 4-digit verification code.', requestsTo(VERIFY));
  });
});

describe('verifying', () => {
  // Undefined leaves the data key out of the body altogether, which is a different case from an
  // empty data object.
  const verifiedAnswer = (data: unknown): ScriptedAnswer => ({
    status: 200,
    body: { message: 'Email verified successfully.', ...(data === undefined ? {} : { data }) },
  });
  const BONUS = 'Welcome Bonus has been credited to your Bonus Wallet.';
  const NO_BONUS = 'Your account is verified. Welcome Bonus is not available for this account right now.';

  it.each<[string, unknown, string]>([
    ['granted', { welcome_bonus_granted: true }, BONUS],
    ['granted as 1', { welcome_bonus_granted: 1 }, BONUS],
    ['not granted', { welcome_bonus_granted: false }, NO_BONUS],
    ['granted as 0', { welcome_bonus_granted: 0 }, NO_BONUS],
    ['without the field', {}, NO_BONUS],
    ['without data', undefined, NO_BONUS],
  ])('bonus %s: re-reads the player, refreshes the wallet and releases the player to the tabs', async (_case, data, sentence) => {
    const screens = await openVerification({ [VERIFY]: verifiedAnswer(data) });
    // Both caches are seeded because a key without an entry has no query state, and there would be
    // nothing to see invalidated.
    screens.queryClient.setQueryData(walletKeys.all, { bonus: '0.00' });
    screens.queryClient.setQueryData(walletTransactionKeys.all, { pages: [] });
    typeCode(['4', '2', '4', '2']);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));

    // The four boxes travel as one text, in one request.
    expect(requestsTo(VERIFY).map((request) => request.body)).toEqual([{ otp: '4242' }]);
    // The first read restored the session, the second followed the verification.
    expect(requestsTo(ME)).toHaveLength(2);
    expect(screens.queryClient.getQueryState(walletKeys.all)?.isInvalidated).toBe(true);
    expect(screens.queryClient.getQueryState(walletTransactionKeys.all)?.isInvalidated).toBe(true);
    // The session is already released while the dialog is still open, before "Continue" is
    // pressed.
    expect(screens.session().requiresEmailVerification).toBe(false);
    expect(screens.dialogs[0]).toMatchObject({
      title: 'Email Verified',
      message: `Email verified successfully.\n\n${sentence}`,
      buttons: [{ text: 'Continue' }],
    });

    pressDialogButton(screens.dialogs[0], 'Continue');
    await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
    // Changing the session and pressing the button must not open the home tab twice between them.
    expect(homeTabMounts.count).toBe(1);
  });

  it('a verify that succeeds while the player re-read fails leaves the session unverified on this screen', async () => {
    const screens = await openVerification({
      [VERIFY]: verifiedAnswer({ welcome_bonus_granted: true }),
      // The log already holds the request being answered: the first read counts 1 and gets the
      // unverified player, the re-read counts 2 and gets the 503.
      [ME]: () =>
        requestsTo(ME).length > 1 ? { status: 503, body: { message: 'down' } } : { status: 200, body: unverified },
    });
    typeCode(['4', '2', '4', '2']);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    await until(() => expect(lastToast(screens)?.title).toBe('Server Error!'));

    // The verify answer alone does not release the player; the session follows what the re-read
    // says, and that never arrived.
    expect(screens.session().requiresEmailVerification).toBe(true);
    expect(screens.dialogs).toHaveLength(0);
    expect(screens.reports).toHaveLength(1);
    expect(screens.getPathname()).toBe('/emailVerification');
    // The digits stay and the button is free again, so the player can press once more without
    // retyping.
    expect(codeBoxValues()).toEqual(['4', '2', '4', '2']);
    expect(screen.getByRole('button', { name: 'VERIFY EMAIL' })).toBeEnabled();
  });

  it('a refused code shows the server message, is not reported and keeps the digits', async () => {
    const screens = await openVerification({
      [VERIFY]: { status: 422, body: { message: 'The verification code is invalid or has expired.' } },
    });
    typeCode(['1', '1', '1', '1']);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    await until(() => expect(lastToast(screens)?.title).toBe('Validation Error!'));

    expect(lastToast(screens)?.message).toBe('The verification code is invalid or has expired.');
    // A refused code is an expected answer, unlike the 503 above, which is reported once.
    expect(screens.reports).toHaveLength(0);
    expect(codeBoxValues()).toEqual(['1', '1', '1', '1']);
  });

  it('two presses in the same moment send one verification', async () => {
    const screens = await openVerification({ [VERIFY]: verifiedAnswer({ welcome_bonus_granted: false }) });
    typeCode(['4', '2', '4', '2']);
    pressTwice(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    // The new label and the lock are there before any answer has come.
    expect(screen.getByRole('button', { name: 'VERIFYING...' })).toBeDisabled();
    await until(() => expect(screens.dialogs).toHaveLength(1));
    // Counted after the dialog, when a second request would have shown up in the log.
    expect(requestsTo(VERIFY)).toHaveLength(1);
  });

  it('a 401 shows the dialog whose "Login" ends the session', async () => {
    const screens = await openVerification({ [VERIFY]: { status: 401, body: { message: 'Unauthenticated.' } } });
    typeCode(['4', '2', '4', '2']);
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));
    // The 401 brings up a dialog with the server's message instead of a toast; the session ends
    // with the press on its button.
    expect(screens.dialogs[0]).toMatchObject({ title: 'Authentication Failed!', message: 'Unauthenticated.' });

    pressDialogButton(screens.dialogs[0], 'Login');
    await until(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy());
    expect(screens.session().isLoggedIn).toBe(false);
  });
});

describe('"Exit Account"', () => {
  it('logs out and shows the login screen', async () => {
    const screens = await openVerification();
    fireEvent.press(screen.getByRole('button', { name: 'Exit Account' }));

    await until(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy());
    // Leaving tells the server and also clears the device: the session is closed and the stored
    // token is gone.
    expect(requestsTo(LOGOUT)).toHaveLength(1);
    expect(screens.session().isLoggedIn).toBe(false);
    expect(await authStorage.getToken()).toBeNull();
  });
});

describe('against the dev backend', () => {
  const devServer = devServerForTests();

  it('the unverified demo player logs in, types the mailed code and reaches the tabs with the bonus', async () => {
    devServer.use();
    // The token stored before each case would restore a session; without it the login form
    // appears.
    await authStorage.removeToken();
    const screens = await renderAccountScreens('/');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'new@zarkhold.dev');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Demo@1234');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // The countdown starts at 30 after a successful send, so from here on there is a code to
    // fetch.
    await until(() => expect(resendText()).toBe('Resend code in 00:30'));

    typeCode(await devServer.codeFor('new@zarkhold.dev'));
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY EMAIL' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));

    expect(screens.dialogs[0].message).toBe(
      'Email verified successfully.\n\nWelcome Bonus has been credited to your Bonus Wallet.',
    );
    pressDialogButton(screens.dialogs[0], 'Continue');
    await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
  });
});
