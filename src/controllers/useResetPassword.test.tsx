/*
 * Checks the reset screen from entry to exit: field checks, arrival without a matching ticket, the
 * request body, failures, and where OK leads. The screen gets its token from the ticket kept for
 * the e-mail, not from the address, so a test that wants the form must call keepResetTicket with
 * the same e-mail before the screen is rendered. A successful answer is scripted before each test,
 * and the failure cases replace it before pressing RESET.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { ScriptedAnswer } from '@/test/scriptedBackend';
import {
  expectRefusal,
  lastToast,
  pressDialogButton,
  renderAccountScreens,
  pressTwice,
  scriptedBackendForEachTest,
  until,
  type AccountScreens,
} from '@/test/accountTestHarness';

import { keepResetTicket } from './resetTicket';

const RESET = '/api/v1/players/reset-password';
/**
 * The trailing space is deliberate: it has to survive the address, the ticket lookup, the e-mail
 * field and the request body unchanged.
 */
const EMAIL = 'rook@zarkhold.dev ';

const scripted = scriptedBackendForEachTest();

beforeEach(() => {
  scripted.current.answer(() => ({ status: 200, body: { message: 'Your password has been reset.' } }));
});

const resetRequests = () => scripted.requestsTo(RESET);

async function openResetScreen(): Promise<AccountScreens> {
  // Must come before rendering: the hook reads the token once, on its first render, and a ticket
  // kept later would go unnoticed.
  keepResetTicket(EMAIL, 'rt-9');
  const screens = await renderAccountScreens(`/resetPassword?email=${encodeURIComponent(EMAIL)}`);
  await until(() => expect(screen.getByRole('button', { name: 'RESET' })).toBeTruthy());
  return screens;
}

function fillIn(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Password Confirmation'), confirmation);
}

describe('validation, in its order', () => {
  // An empty confirmation differs from 'Fresh@5678' as well, so the second row also fails the
  // mismatch check; its title proves that the emptiness check comes first.
  it.each([
    ['no password', '', '', 'Password', 'Please enter a password.'],
    ['no confirmation (before any mismatch)', 'Fresh@5678', '', 'Confirm Password', 'Please confirm your entered password.'],
    ['a confirmation differing in case', 'Fresh@5678', 'fresh@5678', 'Password Confirmation', 'Password confirmation failed.'],
  ])('%s is refused with its toast', async (_case, password, confirmation, title, message) => {
    const screens = await openResetScreen();
    fillIn(password, confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));

    expectRefusal(screens, title, message, resetRequests());
  });
});

describe('reaching the screen without a verified code', () => {
  it.each([
    ['a reload or a typed address', 'other@zarkhold.dev', false],
    ['an address with a token in it', EMAIL, true],
  ])('%s starts the recovery again and sends nothing', async (_case, email, tokenInAddress) => {
    // This ticket belongs to neither e-mail in the table, so the lookup finds no token. In the
    // second row the address does carry one, and the screen must still ignore it.
    keepResetTicket('someone@zarkhold.dev', 'rt-1');
    const screens = await renderAccountScreens(`/resetPassword?email=${encodeURIComponent(email)}${tokenInAddress ? '&reset_token=rt-9' : ''}`);
    await until(() => expect(screens.getPathname()).toBe('/forgotPassword'));
    expect(lastToast(screens)).toMatchObject({ type: 'info', title: 'Code Needed!' });
    expect(resetRequests()).toHaveLength(0);
  });
});

describe('resetting', () => {
  it('sends one request with both parameters and both fields as typed; a password of spaces passes', async () => {
    const screens = await openResetScreen();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    // Spaces are not trimmed, so this password is neither empty nor different from its
    // confirmation, and it must be sent as four spaces.
    fillIn('    ', '    ');
    // Two presses before the busy button is drawn: the second would fail on the token the first used.
    pressTwice(screen.getByRole('button', { name: 'RESET' }));
    expect(screen.getByRole('button', { name: 'RESETTING...' })).toBeDisabled();
    await until(() => expect(screens.dialogs).toHaveLength(1));

    expect(resetRequests()).toHaveLength(1);
    // Text comparison fixes the order of the keys as well as their values.
    expect(JSON.stringify(resetRequests()[0].body)).toBe(
      JSON.stringify({ email: EMAIL, password: '    ', password_confirmation: '    ', reset_token: 'rt-9' }),
    );
    expect(screens.dialogs[0]).toMatchObject({ title: 'Success', message: 'Your password has been reset.' });
  });

  it('"OK" leaves only the login screen, so going back reaches no recovery screen', async () => {
    const screens = await renderAccountScreens('/');
    // Builds a history of login, forgotten password and reset, so that OK has recovery screens to
    // remove.
    act(() => router.push('/forgotPassword'));
    keepResetTicket(EMAIL, 'rt-9');
    act(() => router.push({ pathname: '/resetPassword', params: { email: EMAIL } }));
    await until(() => expect(screen.getByRole('button', { name: 'RESET' })).toBeTruthy());
    fillIn('Fresh@5678', 'Fresh@5678');
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));
    pressDialogButton(screens.dialogs[0], 'OK');

    await until(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy());
    expect(screens.getPathname()).toBe('/');
    // Being on '/' is not enough: if login had been pushed on top, the recovery screens would
    // still lie beneath it.
    expect(router.canGoBack()).toBe(false);
  });

  it('"OK" on a screen opened directly still ends on the login screen', async () => {
    // Here the history holds no login screen to return to, so dismissTo has to put one in place of
    // the reset screen.
    const screens = await openResetScreen();
    fillIn('Fresh@5678', 'Fresh@5678');
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await until(() => expect(screens.dialogs).toHaveLength(1));
    pressDialogButton(screens.dialogs[0], 'OK');

    await until(() => expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy());
    expect(router.canGoBack()).toBe(false);
  });

  it.each<[string, ScriptedAnswer, string, string, boolean]>([
    ['an expired reset token', { status: 422, body: { message: 'This password reset link is invalid or has expired.' } }, 'Validation Error!', 'This password reset link is invalid or has expired.', false],
    ['a 500', { status: 500, body: {} }, 'Server Error!', 'Something went wrong on the server. Please try again later.', true],
  ])('%s is shown and the fields keep their values', async (_case, answer, title, message, reported) => {
    // Replaces the success scripted in beforeEach; it must be set before the press, not before the
    // screen opens.
    scripted.current.answer(() => answer);
    const screens = await openResetScreen();
    fillIn('Fresh@5678', 'Fresh@5678');
    fireEvent.press(screen.getByRole('button', { name: 'RESET' }));
    await until(() => expect(screens.toasts).toHaveLength(1));

    expect(lastToast(screens)).toEqual({ type: 'error', title, message });
    // The server fault is reported as well as shown, while the 422 is only shown.
    expect(screens.reports).toHaveLength(reported ? 1 : 0);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('Fresh@5678');
    // An enabled button shows that the request was released after the failure, so the player can
    // press again.
    expect(screen.getByRole('button', { name: 'RESET' })).toBeEnabled();
  });
});
