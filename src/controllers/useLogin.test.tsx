/*
 * Drives the rendered login screen against a scripted backend, so the form, the request, the
 * session and the navigation are exercised together. A test scripts the backend's answer first,
 * then renders the screens, fills the form and presses, because the request leaves as soon as the
 * press is accepted. Outcomes are read from what the harness records: toasts, dialogs, failure
 * reports, requests, the current path and the session, plus the token and id in storage. Refusals
 * made by the form itself are checked straight after the press, while anything that waits for an
 * answer goes through a polling wait.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { authStorage } from '@/session/authStorage';
import { aPlayer } from '@/test/fixtures';
import type { ScriptedAnswer } from '@/test/scriptedBackend';

import {
  expectRefusal,
  HOME_TAB_TEXT,
  homeTabMounts,
  lastToast,
  renderAccountScreens,
  pressTwice,
  scriptedBackendForEachTest,
  until,
  type AccountScreens,
} from '@/test/accountTestHarness';

const scripted = scriptedBackendForEachTest();

// Loose on purpose: the server's record is untrusted input, so the cases send values the type forbids.
const playerWith = (overrides: Record<string, unknown> = {}) => ({ ...aPlayer({ id: 12 }), ...overrides });

/**
 * Takes any object, so a malformed player can be wrapped in an otherwise good answer. The token is
 * the one the tests later look for in storage.
 */
const loginAnswer = (player: object): ScriptedAnswer => ({
  status: 200,
  body: { message: 'Login successful.', data: { token: 'tok-12', player } },
});

/**
 * A function, because the list has to be read after the press.
 */
const loginRequests = () => scripted.requestsTo('/api/v1/players/login');

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * The pattern also matches "LOGGING IN...", so the button is found whether or not a request is
 * running.
 */
const loginButton = () => screen.getByRole('button', { name: /^LOG/ });

/**
 * Presses the button and returns once the attempt has had a visible outcome, whichever it is: a
 * new toast or dialog, the home tab, or the verification screen.
 */
async function pressLoginAndSettle(screens: AccountScreens) {
  // Counted before the press, so that only messages caused by this attempt end the wait. With none
  // shown so far, a 401 dialog makes the sum 1 > 0.
  const before = screens.toasts.length + screens.dialogs.length;
  fireEvent.press(loginButton());
  await until(() => {
    const done = screens.toasts.length + screens.dialogs.length > before || screen.queryByText(HOME_TAB_TEXT) !== null;
    expect(done || screens.getPathname() === '/emailVerification').toBe(true);
  });
}

describe('validation', () => {
  // The row of spaces shows that the e-mail is trimmed for the check, and the last row fixes the
  // order: with both fields empty only the e-mail's message is expected.
  it.each([
    ['an empty e-mail', '', 'secret', 'Email', 'Please enter your email.'],
    ['an e-mail of spaces', '   ', 'secret', 'Email', 'Please enter your email.'],
    ['an empty password', 'rook@zarkhold.dev', '', 'Password', 'Please enter your password.'],
    ['both empty (e-mail first)', '', '', 'Email', 'Please enter your email.'],
  ])('refuses %s with its toast and sends nothing', async (_case, email, password, title, message) => {
    const screens = await renderAccountScreens();
    fillIn(email, password);
    fireEvent.press(loginButton());

    // No wait is needed: the checks refuse within the press itself, before any request starts.
    expectRefusal(screens, title, message, loginRequests());
  });
});

describe('logging in', () => {
  // Trimming belongs to the empty check alone; the request must carry the untouched text. A
  // password of three spaces passes its check because that one compares with the empty string.
  it('sends the e-mail with its surrounding spaces and a password of spaces as typed', async () => {
    scripted.current.answer(() => loginAnswer(playerWith()));
    const screens = await renderAccountScreens();
    fillIn('  rook@zarkhold.dev ', '   ');
    await pressLoginAndSettle(screens);

    expect(loginRequests().map((request) => request.body)).toEqual([{ email: '  rook@zarkhold.dev ', password: '   ' }]);
  });

  // Only the boolean false asks for verification. A missing value, the text "false" and 0 all lead
  // to the tabs, so a looser test such as plain falsiness would break the last row.
  it.each([
    ['false', 'verification', false],
    ['true', 'tabs', true],
    ['absent', 'tabs', undefined],
    ['the text "false"', 'tabs', 'false'],
    ['0', 'tabs', 0],
  ])('is_email_verified %s leads to the %s', async (_case, where, verified) => {
    // The verification screen makes a request of its own, so the script answers by path: the code
    // request gets a plain message and everything else gets the login answer.
    scripted.current.answer((request) => {
      if (request.path.endsWith('/send-otp')) return { status: 200, body: { message: 'Code sent.' } };
      return loginAnswer(playerWith({ is_email_verified: verified }));
    });
    const screens = await renderAccountScreens();
    fillIn('rook@zarkhold.dev', 'Secret@123');
    await pressLoginAndSettle(screens);

    if (where === 'tabs') {
      await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
      // The guards already show the tabs; moving there must not open a second home screen.
      expect(homeTabMounts.count).toBe(1);
      expect(screens.session()).toMatchObject({ isLoggedIn: true, userId: 12, requiresEmailVerification: false });
    } else {
      // The path can change before the new screen has rendered, so its button is awaited before
      // the path and session are checked.
      await until(() => expect(screen.getByRole('button', { name: 'VERIFY EMAIL' })).toBeTruthy());
      expect(screens.getPathname()).toBe('/emailVerification');
      expect(screens.session()).toMatchObject({ isLoggedIn: true, userId: 12, requiresEmailVerification: true });
      // The verification screen sends its code by itself, once: no second verification screen opened.
      await until(() => expect(screens.toasts.map((toast) => toast.title)).toEqual(['Verification Code Sent']));
    }
    // Runs for both destinations: an unverified player is logged in too, and the token and id are
    // stored either way.
    expect(await authStorage.getToken()).toBe('tok-12');
    expect(await authStorage.getUserId()).toBe(12);
  });

  it('sends one request for two presses in the same moment, and the links do nothing meanwhile', async () => {
    scripted.current.answer(() => loginAnswer(playerWith()));
    const screens = await renderAccountScreens();
    fillIn('rook@zarkhold.dev', 'Secret@123');

    pressTwice(loginButton());
    // Checked without waiting, while the request is still out; the disabled button and the two
    // dead links exist only in that interval.
    expect(screen.getByRole('button', { name: 'LOGGING IN...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screens.getPathname()).toBe('/');

    await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
    expect(loginRequests()).toHaveLength(1);
  });
  it.each(['Email', 'Password'])('the return key in the %s field logs in like the button, once for two presses', async (field) => {
    scripted.current.answer(() => loginAnswer(playerWith()));
    await renderAccountScreens();
    fillIn('rook@zarkhold.dev', 'Secret@123');

    const input = screen.getByPlaceholderText(field);
    // Two return presses with no wait between them, so the second arrives while the first request
    // is still running and must be dropped.
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');

    await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
    expect(loginRequests().map((request) => request.body)).toEqual([{ email: 'rook@zarkhold.dev', password: 'Secret@123' }]);
  });
});

describe('failures', () => {
  // The last column says whether the failure is reported. The final two rows answer 200 and still
  // count as failures, because a session cannot be opened without a token or a player id.
  it.each<[string, ScriptedAnswer, string, string, boolean]>([
    ['a 422', { status: 422, body: { message: 'The email field must be a valid email address.' } }, 'Validation Error!', 'The email field must be a valid email address.', false],
    ['a 500', { status: 500, body: { message: 'boom' } }, 'Server Error!', 'Something went wrong on the server. Please try again later.', true],
    ['no connection', 'drop', 'Unknown Error!', 'Unable to connect to the server.', true],
    ['an answer without a token', { status: 200, body: { data: { player: playerWith() } } }, 'Unknown Error!', 'The server sent an incomplete answer. Please try again.', true],
    ['a player without an id', loginAnswer(playerWith({ id: null })), 'Unknown Error!', 'The server sent an incomplete answer. Please try again.', true],
  ])('%s shows its message, is reported only when the server did not mean it, and keeps the form', async (_case, answer, title, message, reported) => {
    scripted.current.answer(() => answer);
    const screens = await renderAccountScreens();
    fillIn('rook@zarkhold.dev', 'Secret@123');
    await pressLoginAndSettle(screens);

    expect(lastToast(screens)).toEqual({ type: 'error', title, message });
    expect(screens.reports).toHaveLength(reported ? 1 : 0);
    expect(screens.session().isLoggedIn).toBe(false);
    // Nothing of a session is left behind to be found at the next start.
    expect(await authStorage.getToken()).toBeNull();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('rook@zarkhold.dev');
    // The form must be usable again after a failure, so the player can correct it and retry.
    expect(loginButton()).toBeEnabled();
  });

  it('a 401 shows the dialog whose button only closes it', async () => {
    scripted.current.answer(() => ({ status: 401, body: { message: 'Invalid email or password.' } }));
    const screens = await renderAccountScreens();
    fillIn('rook@zarkhold.dev', 'wrong');
    await pressLoginAndSettle(screens);

    // The whole list is compared, so this allows exactly one dialog with exactly one button;
    // objectContaining leaves room for the button's other properties.
    expect(screens.dialogs).toEqual([
      { title: 'Authentication Failed!', message: 'Invalid email or password.', buttons: [expect.objectContaining({ text: 'Login' })] },
    ]);
    expect(screens.reports).toHaveLength(0);
  });
});

describe('links', () => {
  // The third column is the label of a button on the target screen, used to tell that the screen
  // has rendered.
  it.each([
    ['Register', '/register', 'REGISTER'],
    ['Forgot Password?', '/forgotPassword', 'GET OTP'],
  ])('"%s" opens %s, once for a double tap', async (link, pathname, button) => {
    const screens = await renderAccountScreens();
    pressTwice(screen.getByRole('button', { name: link }));
    await until(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
    expect(screens.getPathname()).toBe(pathname);

    // One step back is the login screen: no second copy was stacked beneath.
    act(() => router.back());
    await until(() => expect(screens.getPathname()).toBe('/'));
  });
});
