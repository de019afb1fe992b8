/*
 * Checks when the room box appears, what it shows for missing values, and how refresh, copy and
 * the spoken announcement behave. The first group renders and presses; the second also puts spies
 * in place of the clipboard, toast and screen-reader calls, so each can be asserted without its
 * native effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { RoomCredentialsBox } from './RoomCredentialsBox';

/**
 * Returns the refresh mock so a test can count presses. `credentials` is unknown, so malformed
 * input needs no cast.
 */
function renderBox(credentials: unknown, isRefetching = false) {
  const onRefresh = jest.fn();
  render(<RoomCredentialsBox credentials={credentials} isRefetching={isRefetching} onRefresh={onRefresh} />);
  return onRefresh;
}

describe('RoomCredentialsBox', () => {
  // Null fields count as no room at all, unlike the empty strings in the next table, which do
  // bring up the box.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
    ['fields that are null', { room_id: null, room_password: null }],
    ['not an object', 'room 5'],
  ])('a room that is %s shows no box', (_case, credentials) => {
    renderBox(credentials);
    expect(screen.queryByText('ROOM CREDENTIALS')).toBeNull();
  });

  // Once either field is a string the box shows, and a missing or empty one reads N/A.
  it.each([
    ['both fields', { room_id: '7731905', room_password: 'zk4q' }, '7731905', 'zk4q'],
    ['an id and an empty password', { room_id: '7731905', room_password: '' }, '7731905', 'N/A'],
    ['only a password', { room_password: 'zk4q' }, 'N/A', 'zk4q'],
    ['both empty', { room_id: '', room_password: '' }, 'N/A', 'N/A'],
  ])('%s: ROOM ID %p, ROOM PASSWORD %p', (_case, credentials, id, password) => {
    renderBox(credentials);
    expect(screen.getByText('ROOM CREDENTIALS')).toBeOnTheScreen();
    expect(screen.getByText('ROOM ID')).toBeOnTheScreen();
    expect(screen.getByText('ROOM PASSWORD')).toBeOnTheScreen();
    expect(screen.getByTestId('room-id')).toHaveTextContent(id, { exact: true });
    expect(screen.getByTestId('room-password')).toHaveTextContent(password, { exact: true });
  });

  it('the refresh control fetches again; while that runs it shows a spinner and cannot be pressed', () => {
    const onRefresh = renderBox({ room_id: '1' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh room credentials' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('room-refresh-spinner')).toBeNull();

    // Rerendering keeps the mounted box and changes just `isRefetching`, as a running fetch would.
    screen.rerender(<RoomCredentialsBox credentials={{ room_id: '1' }} isRefetching onRefresh={onRefresh} />);
    const control = screen.getByRole('button', { name: 'Refresh room credentials' });
    expect(control).toBeDisabled();
    expect(control).toBeBusy();
    expect(screen.getByTestId('room-refresh-spinner')).toBeOnTheScreen();
    fireEvent.press(control);
    // Still the one call from the first press, so the disabled control ignored the second.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('copying the room and hearing it arrive', () => {
  let copied: jest.SpyInstance;
  let toast: jest.SpyInstance;
  let announce: jest.SpyInstance;
  beforeEach(() => {
    copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });
  // Removes the spies with their recorded calls, so counts start from zero in each test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Copy room ID', ' 7731905', 'Room ID copied'],
    ['Copy password', 'zk4q ', 'Password copied'],
  ])('%s copies the exact value and says so', async (control, value, title) => {
    // The field not under test gets '1' or '2', so copying the wrong one fails. The leading space
    // in ' 7731905' and the trailing one in 'zk4q ' must survive, which rules out trimming.
    renderBox({ room_id: control === 'Copy room ID' ? value : '1', room_password: control === 'Copy password' ? value : '2' });
    fireEvent.press(screen.getByRole('button', { name: control }));
    // Copying is asynchronous, so the test waits for the toast before reading the recorded calls.
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(copied.mock.calls).toEqual([[value]]);
    expect(toast.mock.calls[0][0]).toEqual(expect.objectContaining({ type: 'success', text1: title }));
  });

  it('offers no copy of a field that says N/A', () => {
    renderBox({ room_id: '7731905', room_password: '' });
    expect(screen.getByRole('button', { name: 'Copy room ID' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Copy password' })).toBeNull();
  });

  it('announces "Room details published" once when the room arrives on screen, and not for a room already there', () => {
    const onRefresh = jest.fn();
    const box = (credentials: unknown) => <RoomCredentialsBox credentials={credentials} isRefetching={false} onRefresh={onRefresh} />;
    render(box(null));
    expect(announce).not.toHaveBeenCalled();
    // Going from null to an id alone is the arrival. The password that follows belongs to a room
    // already shown, so the count stays at one.
    screen.rerender(box({ room_id: '5150', room_password: null }));
    screen.rerender(box({ room_id: '5150', room_password: 'ember' }));
    expect(announce.mock.calls).toEqual([['Room details published']]);

    screen.unmount();
    // A fresh mount with the room present adds no call: the announcement needs a change from no
    // room to a room while the box is mounted.
    render(box({ room_id: '5150', room_password: 'ember' }));
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
