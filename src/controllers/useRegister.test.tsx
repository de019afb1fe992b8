/*
 * Drives the registration screen through its fields and buttons, and checks the refusals, the
 * request body, the landing after success and the way back to login. A test opens the screen,
 * types a form built by aForm and presses REGISTER. The scripted backend records the requests that
 * the assertions read back; the double-press test switches to the dev server, since it needs a
 * real sequence of registration, session and first code.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { authStorage } from '@/session/authStorage';
import {
  devServerForTests,
  expectRefusal,
  lastToast,
  renderAccountScreens,
  pressTwice,
  scriptedBackendForEachTest,
  until,
} from '@/test/accountTestHarness';

const scripted = scriptedBackendForEachTest();
const devServer = devServerForTests();

type Form = { gameName: string; gameUid: string; email: string; password: string; confirmation: string };

/**
 * Passes the checks as it stands, so a case that spoils one field is refused for that field.
 * Password and confirmation are separate keys: overriding just one of them makes a mismatch.
 */
const aForm = (overrides: Partial<Form> = {}): Form => ({
  gameName: 'Rook',
  gameUid: '5550001',
  email: 'rook@zarkhold.dev',
  password: 'Secret@123',
  confirmation: 'Secret@123',
  ...overrides,
});

function fillIn(form: Form) {
  fireEvent.changeText(screen.getByPlaceholderText('Game Username'), form.gameName);
  fireEvent.changeText(screen.getByPlaceholderText('Game UID'), form.gameUid);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), form.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), form.password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm Password'), form.confirmation);
}

/**
 * Waits for REGISTER to be drawn, because the helpers that follow look fields up at once and throw
 * when they are missing.
 */
async function openRegistration() {
  const screens = await renderAccountScreens('/register');
  await until(() => expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy());
  return screens;
}

describe('validation, in its order', () => {
  // Rows with several bad fields pin the order: with only a game name filled in, the UID, e-mail
  // and password are all empty, yet the toast names the UID, which is checked first of the three.
  it.each<[string, Partial<Form>, string, string]>([
    ['everything empty', { gameName: '', gameUid: '', email: '', password: '', confirmation: '' }, 'Game Name', 'Please enter your game name'],
    ['only a game name', { gameUid: '', email: '', password: '', confirmation: '' }, 'Game UID', 'Please enter your game UID'],
    ['a game name of spaces', { gameName: '  ' }, 'Game Name', 'Please enter your game name'],
    ['a game UID of spaces', { gameUid: ' ' }, 'Game UID', 'Please enter your game UID'],
    ['an e-mail of spaces', { email: '   ' }, 'Email', 'Please enter your email.'],
    ['no password', { password: '', confirmation: '' }, 'Password', 'Please enter a password.'],
    ['a confirmation differing in case', { confirmation: 'secret@123' }, 'Password Confirmation', 'Password confirmation failed.'],
    ['an empty confirmation', { confirmation: '' }, 'Password Confirmation', 'Password confirmation failed.'],
  ])('%s is refused with its toast', async (_case, overrides, title, message) => {
    const screens = await openRegistration();
    fillIn(aForm(overrides));
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

    // There is no wait after the press: a refusal is decided in the same turn, before anything is
    // sent.
    expectRefusal(screens, title, message, scripted.requestsTo('/api/v1/players/register'));
  });
});

describe('registering', () => {
  it('sends the fields as typed in the fixed key order', async () => {
    // A refusal by the backend stops the flow right after the request, so the body can be examined
    // without a session being opened.
    scripted.current.answer(() => ({ status: 422, body: { message: 'The email has already been taken.' } }));
    const screens = await openRegistration();
    // Four spaces pass as a password, since it is not trimmed for its check. The name and e-mail
    // are trimmed for the blank check alone and must arrive with their outer spaces.
    fillIn(aForm({ email: ' rook@zarkhold.dev ', password: '    ', confirmation: '    ', gameName: ' Rook ' }));
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    await until(() => expect(screens.toasts).toHaveLength(1));

    const [request] = scripted.current.requests;
    // Compared as JSON text because toEqual ignores key order, which this test is meant to fix.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        game_uid: '5550001',
        game_name: ' Rook ',
        email: ' rook@zarkhold.dev ',
        password: '    ',
        password_confirmation: '    ',
      }),
    );
    expect(lastToast(screens)).toEqual({ type: 'error', title: 'Validation Error!', message: 'The email has already been taken.' });
    // A 422 is an answer for the player, so it shows a toast but files no failure report.
    expect(screens.reports).toHaveLength(0);
  });

  it('a double press registers once; the new player lands on the verification screen, which sends the first code by itself', async () => {
    devServer.use();
    const screens = await openRegistration();
    fillIn(aForm({ email: 'fresh@zarkhold.dev' }));
    // A second registration would be refused (address taken) and show its error.
    pressTwice(screen.getByRole('button', { name: 'REGISTER' }));
    expect(screen.getByRole('button', { name: 'REGISTERING...' })).toBeDisabled();
    // Pressed while the registration is still running, so it must do nothing; the pathname checked
    // below would differ if it had navigated.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await until(() => expect(screen.getByRole('button', { name: 'VERIFY EMAIL' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/emailVerification');
    expect(screens.session()).toMatchObject({ isLoggedIn: true, requiresEmailVerification: true });
    expect(await authStorage.getUserName()).toBe('Rook');

    // The countdown appears without a press on any send button, which shows that the screen asked
    // for the first code by itself.
    await until(() => expect(screen.getByText('Resend code in 00:30')).toBeTruthy());
    expect(screens.toasts).toEqual([
      { type: 'success', title: 'Verification Code Sent', message: 'A verification code has been sent to fresh@zarkhold.dev.' },
    ]);
  });

  it('shows and hides each password on its own', async () => {
    await openRegistration();
    // Looks the fields up again on each call, giving the masking of the password first and of the
    // confirmation second.
    const masked = () =>
      ['Password', 'Confirm Password'].map((field) => screen.getByPlaceholderText(field).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    // Index 1 is the confirmation's button. Once that field is shown, one "Show password" button
    // remains, so the single lookup below finds the password's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(masked()).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked()).toEqual([false, false]);
  });

  it('"Login" goes back to the login screen, one step for a double tap too', async () => {
    // The spy still lets messages through. Starting at '/' leaves one screen to go back to, so a
    // second step back would have no target, and an error logged for it would fail the test.
    const errors = jest.spyOn(console, 'error');
    const screens = await renderAccountScreens('/');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await until(() => expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy());
    pressTwice(screen.getByRole('button', { name: 'Login' }));

    await until(() => expect(screens.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('"Login" on a registration screen opened directly still reaches the login screen', async () => {
    // Opened by its address, the screen has no login screen beneath it, so the button has to use
    // its fallback route instead of going back.
    const screens = await openRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await until(() => expect(screens.getPathname()).toBe('/'));
  });
});
