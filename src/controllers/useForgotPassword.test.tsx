/*
 * Drives the forgotten-password flow through the rendered account screens, starting at the login
 * screen and pressing what a player would press. The first group scripts the backend's answer and
 * checks what is sent, which dialog or toast appears and what the field holds afterwards. The
 * second group turns to the dev backend and walks the recovery through to a login with the new
 * password. Dialogs, toasts and reports are collected on the object that rendering returns, and
 * dialogs add up over a test, so later steps wait for the next count and index by position.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ScriptedAnswer } from '@/test/scriptedBackend';

import {
  devServerForTests,
  expectRefusal,
  HOME_TAB_TEXT,
  lastToast,
  pressDialogButton,
  pressTwice,
  renderAccountScreens,
  scriptedBackendForEachTest,
  typeCode,
  until,
  type AccountScreens,
} from '@/test/accountTestHarness';

const FORGOT = '/api/v1/players/forgot-password';

const scripted = scriptedBackendForEachTest();

// The default for each test is a success whose message the dialog repeats. A test that needs
// another answer replaces it before pressing the button.
beforeEach(() => {
  scripted.current.answer(() => ({ status: 200, body: { message: 'A reset code has been sent.' } }));
});

/**
 * Recursive because a route can hold a nested navigator with its own routes. A route without one
 * has no state, which ends the search below.
 */
type NavState = { routes: { name: string; state?: NavState }[] } | undefined;

/** The screens of the account stack, bottom first. */
function authStack(screens: AccountScreens): string[] | undefined {
  // Searches depth first. Once a match is found, `found ??` carries it past the remaining
  // siblings. With a root route holding "(auth)", whose state lists "index" and "forgotPassword",
  // the result is those two names, and it is undefined when no such group is in the tree.
  const find = (state: NavState): NavState =>
    state?.routes.reduce<NavState>((found, route) => found ?? (route.name === '(auth)' ? route.state : find(route.state)), undefined);
  return find(screens.getRouterState() as NavState)?.routes.map((route) => route.name);
}

const forgotRequests = () => scripted.requestsTo(FORGOT);
/**
 * Looked up anew at each use, since the login, forgotten-password and code screens each have a
 * field with this placeholder.
 */
const emailField = () => screen.getByPlaceholderText('Email');

/** Opens the forgotten-password screen from the login screen, as the player does. */
async function openFromLogin(): Promise<AccountScreens> {
  const screens = await renderAccountScreens('/');
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  // The login screen has an "Email" field too, so typing must wait until this button shows that
  // the new screen has taken over.
  await until(() => expect(screen.getByRole('button', { name: 'GET OTP' })).toBeTruthy());
  return screens;
}

describe('asking for a code', () => {
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('an e-mail that is %s is refused and nothing is sent', async (_case, email) => {
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), email);
    fireEvent.press(screen.getByRole('button', { name: 'GET OTP' }));

    // Three spaces trim to an empty text, so both rows fail the same check in
    // handleForgotPassword.
    expectRefusal(screens, 'Email', 'Please enter your email.', forgotRequests());
  });

  it('sends the address as typed, and "OK" opens the code screen with it and empties the field', async () => {
    // A "+" and a trailing space must survive the trip through the route parameters.
    const typed = 'rook+alt@zarkhold.dev ';
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), typed);
    pressTwice(screen.getByRole('button', { name: 'GET OTP' }));
    expect(screen.getByRole('button', { name: 'PROCESSING...' })).toBeDisabled();
    await until(() => expect(screens.dialogs).toHaveLength(1));

    // Comparing the whole list proves two things at once: the double press sent one request, and
    // its address was neither trimmed nor altered.
    expect(forgotRequests().map((request) => request.body)).toEqual([{ email: typed }]);
    expect(screens.dialogs[0]).toMatchObject({ title: 'Success', message: 'A reset code has been sent.', buttons: [{ text: 'OK' }] });

    pressDialogButton(screens.dialogs[0], 'OK');
    await until(() => expect(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/otpVerification');
    // In a query string a bare "+" can be read back as a space, so equality here shows that the
    // address was passed on intact.
    expect(screens.getSearchParams()).toEqual({ email: typed });
    expect(emailField().props.value).toBe(typed);

    // The code screen was pushed on top, so going back returns to the same forgotten-password
    // screen. Its empty field comes from the clearing done when "OK" was pressed.
    act(() => router.back());
    await until(() => expect(screen.getByRole('button', { name: 'GET OTP' })).toBeTruthy());
    expect(emailField().props.value).toBe('');
  });

  it('the return key in the field asks like the button, and not again while the request runs', async () => {
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), 'rook@zarkhold.dev');
    fireEvent(emailField(), 'submitEditing');
    await until(() => expect(screen.getByRole('button', { name: 'PROCESSING...' })).toBeDisabled());
    // A disabled button stops presses but not the field's return key, so this repeat has to be
    // stopped by the hook's single-request guard.
    fireEvent(emailField(), 'submitEditing');
    await until(() => expect(screens.dialogs).toHaveLength(1));

    expect(forgotRequests().map((request) => request.body)).toEqual([{ email: 'rook@zarkhold.dev' }]);
  });

  // In the 429 row the wait comes from the Retry-After header, 9 giving "9 seconds", and the
  // body's "Slow down." is not shown. Only the dropped connection, which is no answer from the
  // server, counts as a report.
  it.each<[string, ScriptedAnswer, string, string, boolean]>([
    ['a 422', { status: 422, body: { message: 'The email field must be a valid email address.' } }, 'Validation Error!', 'The email field must be a valid email address.', false],
    ['a 429', { status: 429, headers: { 'Retry-After': '9' }, body: { message: 'Slow down.' } }, 'Too Many Requests!', 'Too many requests. Please try again in 9 seconds.', false],
    ['no connection', 'drop', 'Unknown Error!', 'Unable to connect to the server.', true],
  ])('%s is shown, reported only when the server did not mean it, and the field keeps its text', async (_case, answer, title, message, reported) => {
    scripted.current.answer(() => answer);
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), 'rook@zarkhold.dev');
    fireEvent.press(screen.getByRole('button', { name: 'GET OTP' }));
    await until(() => expect(screens.toasts).toHaveLength(1));

    expect(lastToast(screens)).toEqual({ type: 'error', title, message });
    expect(screens.reports).toHaveLength(reported ? 1 : 0);
    expect(emailField().props.value).toBe('rook@zarkhold.dev');
    expect(screen.getByRole('button', { name: 'GET OTP' })).toBeEnabled();
  });

  it('"Remember Password?" goes back one step to the login screen, even while a request runs or for a double tap', async () => {
    // Watches for a navigation error: a second step back from the login screen, the bottom of the
    // stack, would have nowhere to go.
    const errors = jest.spyOn(console, 'error');
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), 'rook@zarkhold.dev');
    fireEvent.press(screen.getByRole('button', { name: 'GET OTP' }));
    pressTwice(screen.getByRole('button', { name: 'Remember Password?' }));

    await until(() => expect(screens.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    // The request still ends normally.
    await until(() => expect(screens.dialogs).toHaveLength(1));
  });
});

describe('the whole recovery against the dev backend', () => {
  const devServer = devServerForTests();

  it('code, new password, and a login with it; no recovery screen stays behind', async () => {
    devServer.use();
    const screens = await openFromLogin();
    fireEvent.changeText(emailField(), 'demo@zarkhold.dev');
    fireEvent.press(screen.getByRole('button', { name: 'GET OTP' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));
    pressDialogButton(screens.dialogs[0], 'OK');
    await until(() => expect(screen.getByRole('button', { name: 'RESET PASSWORD' })).toBeTruthy());

    // The code exists only once the request was answered, which the wait for the first dialog has
    // ensured.
    typeCode(await devServer.codeFor('demo@zarkhold.dev'));
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    await until(() => expect(screens.dialogs).toHaveLength(2));
    expect(screens.dialogs[1]).toMatchObject({ title: 'Success', message: 'OTP verified successfully.' });
    pressDialogButton(screens.dialogs[1], 'OK');

    await until(() => expect(screen.getByRole('button', { name: 'RESET' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/resetPassword');
    // The code screen was replaced: beneath this one lie the forgotten-password screen and the login.
    expect(authStack(screens)).toEqual([
      'index',
      'forgotPassword',
      'resetPassword',
    ]);

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Fresh@5678');
    fireEvent.changeText(screen.getByPlaceholderText('Password Confirmation'), 'Fresh@5678');
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await until(() => expect(screens.dialogs).toHaveLength(3));
    expect(screens.dialogs[2].title).toBe('Success');
    pressDialogButton(screens.dialogs[2], 'OK');

    await until(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/');
    // A single entry means that going back from the login cannot reopen a recovery screen.
    expect(authStack(screens)).toEqual(['index']);

    // Reaching the home tab with the new password shows that the reset took effect on the backend,
    // beyond the success dialog.
    fireEvent.changeText(emailField(), 'demo@zarkhold.dev');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Fresh@5678');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await until(() => expect(screen.getByText(HOME_TAB_TEXT)).toBeTruthy());
  });
});
