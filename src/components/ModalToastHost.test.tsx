/*
 * Checks where a toast is drawn while a modal is open and after it closes. The test screen holds
 * two toast hosts, one at the root and one inside the modal, and a single error toast must show
 * first in the modal's and then in the root's.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastAlert } from '@/api/toastAlert';

import { ModalToastHost } from './ModalToastHost';
import { toastConfig } from './toastConfig';

// A modal is a window of its own on Android: a toast drawn by the root host would sit under its backdrop.

function Screen({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <Text>Wallet</Text>
      <Toast config={toastConfig} />
      <Modal transparent visible={dialogOpen} testID="dialog">
        <Text>WITHDRAW MONEY</Text>
        <ModalToastHost />
      </Modal>
    </>
  );
}

describe('toasts while a dialog is open', () => {
  it('draw inside the dialog, and one still on show moves beneath when the dialog closes', () => {
    jest.useFakeTimers();
    const { rerender } = render(<Screen dialogOpen />);
    act(() => toastAlert('error', 'Validation Error!', 'Enter a valid UPI ID.'));
    expect(within(screen.getByTestId('dialog')).getByText('Validation Error!')).toBeTruthy();

    // Closes the dialog one second into the toast's life, while it is still on show.
    act(() => jest.advanceTimersByTime(1000));
    rerender(<Screen dialogOpen={false} />);
    // Advancing by zero runs the timers already due without using up more of the toast's display
    // time.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByText('Validation Error!')).toBeTruthy();
    jest.useRealTimers();
  });
});
