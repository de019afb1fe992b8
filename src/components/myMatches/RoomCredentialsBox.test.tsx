import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoomCredentialsBox } from './RoomCredentialsBox';

function renderBox(credentials: unknown, isRefetching = false) {
  const onRefresh = jest.fn();
  render(<RoomCredentialsBox credentials={credentials} isRefetching={isRefetching} onRefresh={onRefresh} />);
  return onRefresh;
}

describe('RoomCredentialsBox', () => {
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

    screen.rerender(<RoomCredentialsBox credentials={{ room_id: '1' }} isRefetching onRefresh={onRefresh} />);
    const control = screen.getByRole('button', { name: 'Refresh room credentials' });
    expect(control).toBeDisabled();
    expect(control).toBeBusy();
    expect(screen.getByTestId('room-refresh-spinner')).toBeOnTheScreen();
    fireEvent.press(control);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
