/*
 * Checks that dialogs and sheets keep clear of the system bars and move out of the way of the
 * keyboard. The safe area insets and the keyboard subscription are both replaced: tests set the
 * insets through a shared variable, and captured listeners are called by hand to open a keyboard.
 * The order matters, since a component must be rendered and its frame laid out before the keyboard
 * event arrives. Results are read from the flattened styles of elements found by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet } from 'react-native';

import { BottomSheet, SHEET_PADDING_BOTTOM } from '@/components/profile/BottomSheet';
import { JOIN_SHEET_PADDING_BOTTOM, JoinSheet } from '@/components/seatBooking/JoinSheet';
import { AddMoneyDialog, WithdrawDialog } from '@/components/wallet/WalletDialogs';
import { joinSheetProps } from '@/test/joinSheetProps';

// A phone with a 3-button navigation bar (48 dp) under the edge-to-edge window.
let mockInsets = { top: 24, right: 0, bottom: 48, left: 0 };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with mock.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  // The variable is read at each call, so a test can assign new insets and the next render sees
  // them.
  useSafeAreaInsets: () => mockInsets,
}));

type KeyboardHandler = (event: any) => void;
/**
 * Handlers are grouped by event name, and the list is replaced before each test so that none from
 * an earlier one is called again.
 */
let keyboardHandlers: Record<string, KeyboardHandler[]>;
// The insets are reset too, because one test below sets them to zero. The spy has to be in place
// before rendering, when the components subscribe.
beforeEach(() => {
  mockInsets = { top: 24, right: 0, bottom: 48, left: 0 };
  keyboardHandlers = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event: string, handler: KeyboardHandler) => {
    // Several listeners may register for the same event, so they are collected in a list and not
    // overwritten.
    (keyboardHandlers[event] ??= []).push(handler);
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

const noop = () => undefined;
const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
/** Lays the keyboard-avoiding frame out over the window, then opens a 300 dp keyboard. */
async function openKeyboard(frameTestId: string) {
  // The frame needs its own position and height to work out how much the keyboard covers. The
  // event carries a persist function because the layout handler may call it, as on a real React
  // Native event.
  fireEvent(screen.getByTestId(frameTestId), 'layout', { nativeEvent: { layout: WINDOW }, persist: noop });
  // The keyboard's top edge is at 844 - 300 = 544, so it overlaps a full-window frame by 300.
  const keyboard = { screenX: 0, screenY: WINDOW.height - 300, width: WINDOW.width, height: 300 };
  // The handlers run inside an awaited act so that the state updates they cause are applied before
  // the caller reads any styles.
  await act(async () => keyboardHandlers.keyboardDidShow?.forEach((handler) => handler({ endCoordinates: keyboard, duration: 0, easing: 'keyboard' })));
}
/**
 * Merges style arrays into one object, so a test can read the value that finally applies.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('dialogs and sheets with the keyboard and the system bars', () => {
  it.each([
    [
      'ADD MONEY',
      () => (
        <AddMoneyDialog showAddMoneyModal addAmount="" setAddAmount={noop} chooseAddAmount={noop} closeAddMoneyModal={noop} handleAddMoney={noop} addingMoney={false} />
      ),
    ],
    [
      'WITHDRAW',
      () => (
        <WithdrawDialog showWithdrawModal withdrawAmount="" setWithdrawAmount={noop} upiId="" setUpiId={noop} closeWithdrawModal={noop} handleWithdrawMoney={noop} withdrawing={false} />
      ),
    ],
  ])('the %s dialog keeps clear of both bars and moves its card above an open keyboard', async (_name, dialog) => {
    render(dialog());
    const before = style('wallet-dialog-overlay');
    // With the insets taken off, the dialog's own margin must be the same at top and bottom. The
    // comparison allows for rounding because the paddings may be fractions.
    expect(before.paddingTop - mockInsets.top).toBeCloseTo(before.paddingBottom - mockInsets.bottom, 6);
    // The padding must exceed the 48 of the navigation bar, leaving some space between it and the
    // card.
    expect(before.paddingBottom).toBeGreaterThan(mockInsets.bottom);

    await openKeyboard('wallet-dialog-frame');
    // The frame now ends where the keyboard starts, so the centred card and its button sit above it.
    expect(style('wallet-dialog-frame').paddingBottom).toBe(300);
  });

  it('a bottom sheet keeps its last control above the navigation bar and rises with the keyboard', async () => {
    // A helper because the sheet is mounted twice here, once with a bottom inset and once without.
    const render$ = () =>
      render(
        <BottomSheet visible title="Edit Profile" subtitle="Edit your personal details and preferences" offset={new Animated.Value(0)} onClose={noop}>
          {null}
        </BottomSheet>,
      );
    const { unmount } = render$();
    expect(style('bottom-sheet').paddingBottom).toBe(SHEET_PADDING_BOTTOM + 48);
    await openKeyboard('bottom-sheet-frame');
    expect(style('bottom-sheet-frame').paddingBottom).toBe(300);
    // The first sheet goes away before the second is rendered, otherwise the lookup by test id
    // would find two.
    unmount();

    // Gesture navigation (or the web build) has no bottom inset: the sheet keeps its own padding only.
    mockInsets = { top: 0, right: 0, bottom: 0, left: 0 };
    render$();
    expect(style('bottom-sheet').paddingBottom).toBe(SHEET_PADDING_BOTTOM);
  });

  it('the join sheet keeps its pay button above the navigation bar and shrinks to the space above the keyboard', async () => {
    const props = joinSheetProps();
    render(<JoinSheet {...props} />);
    expect(style('join-sheet').paddingBottom).toBe(JOIN_SHEET_PADDING_BOTTOM + 48);

    await openKeyboard('join-sheet-frame');
    // This sheet is given a smaller height, 844 - 300 = 544, where the other frames receive a
    // bottom padding of 300.
    expect(style('join-sheet-frame').height).toBe(WINDOW.height - 300);
  });
});
