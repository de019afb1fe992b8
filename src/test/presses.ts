import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Two presses in one turn, before the busy button can be drawn: what a double tap can do. */
export function pressTwice(button: ReactTestInstance): void {
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}
