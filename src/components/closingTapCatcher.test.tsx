/*
 * Checks that two different sheets, on closing, leave a touch-catching cover in place for
 * `CLOSING_TAP_MS` and then remove it. Fake timers let the test step over that period exactly.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CLOSING_TAP_MS } from '@/components/ClosingTapCatcher';
import { BottomSheet } from '@/components/profile/BottomSheet';
import { JoinSheet } from '@/components/seatBooking/JoinSheet';
import { joinSheetProps } from '@/test/joinSheetProps';

const noop = () => undefined;
// The cover is hidden from screen readers on purpose.
const HIDDEN = { includeHiddenElements: true };
const offset = new Animated.Value(0);
/**
 * Fixed measurements let `SafeAreaProvider` draw its children at once, with no native layout to
 * wait for.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
const wrapper = ({ children }: { children: ReactElement }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;

// The second tap of a double tap on a sheet's last button must not land on the screen beneath it.
describe('a sheet that closes covers the screen beneath it for a moment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Rows hold functions of `open`, so one test body can draw the same sheet first open and then
  // closed.
  it.each<[string, (open: boolean) => ReactElement]>([
    [
      'profile sheet',
      (open) => (
        <BottomSheet visible={open} title="Edit Profile" subtitle="Edit your personal details and preferences" offset={offset} onClose={noop}>
          {null}
        </BottomSheet>
      ),
    ],
    ['join sheet', (open) => <JoinSheet {...joinSheetProps({ addPlayerModalVisible: open })} />],
  ])('the %s', (_name, sheet) => {
    const { rerender } = render(sheet(true), { wrapper });
    expect(screen.queryByTestId('closing-tap-catcher', HIDDEN)).toBeNull();

    // `rerender` keeps the mounted sheet, so it sees a change from open to closed. A fresh render
    // would start closed.
    rerender(sheet(false));
    const catcher = screen.getByTestId('closing-tap-catcher', HIDDEN);
    // Answering true claims the touch for the cover, which keeps it from the views below.
    expect(catcher.props.onStartShouldSetResponder()).toBe(true);

    // Run inside `act` because the cover's removal is a state change that must be drawn before the
    // next query.
    act(() => jest.advanceTimersByTime(CLOSING_TAP_MS));
    expect(screen.queryByTestId('closing-tap-catcher', HIDDEN)).toBeNull();
  });
});
