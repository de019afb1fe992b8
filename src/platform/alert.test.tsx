/*
 * Checks the dialog queue through the host that draws it: showAlert adds to the queue, and
 * presses, dismissals and dropAlerts take from it. The queue lives in the module rather than in
 * the host, so it outlasts each rendered tree and has to be emptied before every case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, dropAlerts, showAlert } from './alert';

/**
 * The queue changes outside React, so act lets the host draw the new dialog before the case looks
 * for it.
 */
function open(...args: Parameters<typeof showAlert>) {
  act(() => showAlert(...args));
}

/**
 * Needs an open dialog: with an empty queue the host draws no Modal and the lookup throws.
 */
const requestClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

beforeEach(() => {
  // The host comes first, since leftovers can only be closed through their drawn buttons. Each
  // press removes one dialog and brings up the next, until no button is left.
  render(<AlertHost />);
  // Close whatever an earlier case left open so cases stay independent.
  while (screen.queryAllByRole('button').length > 0) fireEvent.press(screen.getAllByRole('button')[0]);
});

describe('AlertHost', () => {
  it('shows nothing until a dialog opens, then its title, message and buttons', () => {
    expect(screen.queryByRole('alertdialog')).toBeNull();

    open('Authentication Failed!', 'Token expired', [{ text: 'Login', style: 'destructive' }]);
    expect(screen.getByText('Authentication Failed!')).toBeTruthy();
    expect(screen.getByText('Token expired')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Login']);
  });

  it('a button closes the dialog and then runs its action', () => {
    const onLogin = jest.fn();
    open('Authentication Failed!', 'x', [{ text: 'Login', style: 'destructive', onPress: onLogin }]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Authentication Failed!')).toBeNull();
  });

  it('without buttons offers OK', () => {
    open('Saved');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['not cancelable by default', undefined],
    ['cancelable false', { cancelable: false }],
  ])('%s: Escape/back and a tap outside leave it open', (_name, options) => {
    const onDismiss = jest.fn();
    // The undefined row passes no options at all, while the other hands over onDismiss too, which
    // must stay silent because cancelable is false.
    open('Authentication Failed!', 'x', [{ text: 'Login' }], options && { ...options, onDismiss });

    requestClose();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Authentication Failed!')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['Escape/back', requestClose],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
  ])('cancelable: %s dismisses it without running a button', (_name, dismiss) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    open('Leave?', undefined, [{ text: 'Yes', onPress }], { cancelable: true, onDismiss });

    dismiss();
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('two dialogs raised together are both shown, one after the other, and both buttons run', () => {
    const update = jest.fn();
    const remind = jest.fn();
    open('Update Available', 'A new version is out.', [{ text: 'Update', onPress: update }]);
    open('Notifications', 'Turn them on?', [{ text: 'Allow', onPress: remind }]);
    // The second dialog waits undrawn. Pressing Update takes the first out of the queue, which
    // makes Notifications the oldest and so the one shown.
    expect(screen.queryByText('Notifications')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.queryByText('Update Available')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect([update.mock.calls.length, remind.mock.calls.length]).toEqual([1, 1]);
  });

  it('drops the shown and the waiting dialogs at once, without running their buttons', () => {
    const onPress = jest.fn();
    open('First', undefined, [{ text: 'Go', onPress }]);
    open('Second', undefined, [{ text: 'Go', onPress }]);

    act(() => dropAlerts());
    expect(screen.queryByRole('button')).toBeNull();
    // A new dialog appears at once only if the queue is really empty: had Second stayed, it would
    // be drawn in place of Third. Both dropped dialogs share onPress, so the one check below
    // covers them both.
    open('Third');
    expect(screen.getByText('Third')).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
  });
});
