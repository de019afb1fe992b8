/*
 * Builds a full set of join sheet props from fixed defaults, so a test names just the fields it
 * cares about.
 */
import { Animated } from 'react-native';

import type { JoinSheetProps } from '@/components/seatBooking/JoinSheet';

const noop = () => undefined;

/** An open join sheet for one seat, paid from Regular; views only, nothing behind the handlers. */
export function joinSheetProps(overrides: Partial<JoinSheetProps> = {}): JoinSheetProps {
  // The spread comes last so overrides win, and it is shallow: passing selectedSeatIds [11, 12]
  // alone still leaves playerGameNames with seat 11 only.
  return {
    addPlayerModalVisible: true,
    closePlayerAddModal: noop,
    slideAnim: new Animated.Value(0),
    joining: false,
    selectedSeatIds: [11],
    playerGameNames: { 11: '' },
    inputErrors: {},
    updatePlayerGameName: noop,
    deletePlayerInput: noop,
    totalJoiningFeePaise: 2500,
    regularBalancePaise: 10000,
    bonusBalancePaise: 0,
    isBonusAllowed: false,
    selectedBalanceType: 'regular',
    setSelectedBalanceType: noop,
    confirmDisabled: false,
    paymentSummaryText: '',
    isWalletFetching: false,
    handleJoin: noop,
    ...overrides,
  } as unknown as JoinSheetProps;
}
