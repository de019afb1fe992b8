/*
 * Checks the wallet selector through what a user sees and can press: labels, warnings, badge,
 * closing line and the picks reported to the caller. A shared render helper supplies a state in
 * which both wallets can pay, and each case overrides only what it is about. The table cases then
 * run one common set of assertions, covering both cards in every state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BalanceType } from '@/types/tournament';

import { WalletPaymentSelector, type WalletPaymentSelectorProps } from './WalletPaymentSelector';

/**
 * The texts are written out here and not imported, so a changed wording in the component or its
 * helpers makes these tests fail.
 */
const BONUS_OFF = 'Bonus Wallet payments are not available for this match.';
const INSUFFICIENT = 'Insufficient balance in the selected wallet.';
const INFO = 'Select one wallet to continue. Mixed-balance payment is not allowed.';
const NEITHER = 'You do not have enough balance in either wallet for this match.';

/**
 * The defaults sit on a boundary: the Regular balance equals the 2500 paise fee exactly and must
 * still count as enough. Overrides are spread last so that they win over the defaults.
 */
function renderSelector(overrides: Partial<WalletPaymentSelectorProps> = {}) {
  const onSelectBalanceType = jest.fn();
  render(
    <WalletPaymentSelector
      totalJoiningFeePaise={2500}
      regularBalancePaise={2500}
      bonusBalancePaise={10000}
      isBonusAllowed
      selectedBalanceType={null}
      onSelectBalanceType={onSelectBalanceType}
      {...overrides}
    />,
  );
  return onSelectBalanceType;
}

/**
 * The card's accessible name also contains the balance, so the pattern anchors only its start and
 * keeps matching whatever amount a case uses.
 */
const bonusCard = () => screen.getByRole('radio', { name: /^BONUS WALLET/ });
const regularCard = () => screen.getByRole('radio', { name: /^REGULAR WALLET/ });
/**
 * Counts matches where a get query would throw on none, which lets the same assertion expect 0, 1
 * or 2.
 */
const shown = (text: string) => screen.queryAllByText(text).length;

describe('WalletPaymentSelector', () => {
  it('shows the fee and both balances with two decimals and no grouping, Bonus first', () => {
    // The amounts are paise: 1234567 must read ₹12345.67 without a thousands separator, and 5 must
    // keep its leading zeros as ₹0.05.
    renderSelector({ totalJoiningFeePaise: 250000, regularBalancePaise: 1234567, bonusBalancePaise: 5 });
    expect(screen.getByText('SELECT PAYMENT WALLET')).toBeOnTheScreen();
    expect(screen.getByText('Total Joining Fee: ₹2500.00')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual([
      'BONUS WALLET: ₹0.05',
      'REGULAR WALLET: ₹12345.67',
    ]);
  });

  // bonus and regular say whether that card can be pressed; warnings gives how often each text
  // must appear. The cases cover a fee met exactly, a balance one paisa short (2499 against 2500),
  // both wallets short, and a free match, where a balance of 0 is enough but Bonus stays barred
  // when it is not allowed.
  it.each([
    {
      name: 'both cover, Bonus allowed',
      state: {},
      bonus: true,
      regular: true,
      recommended: 1,
      warnings: { [INSUFFICIENT]: 0, [BONUS_OFF]: 0 },
      closing: INFO,
    },
    {
      name: 'Bonus not allowed',
      state: { isBonusAllowed: false },
      bonus: false,
      regular: true,
      recommended: 0,
      warnings: { [INSUFFICIENT]: 0, [BONUS_OFF]: 1 },
      closing: INFO,
    },
    {
      name: 'Regular one paisa short, Bonus covers',
      state: { regularBalancePaise: 2499 },
      bonus: true,
      regular: false,
      recommended: 1,
      warnings: { [INSUFFICIENT]: 1, [BONUS_OFF]: 0 },
      closing: INFO,
    },
    {
      name: 'neither covers',
      state: { regularBalancePaise: 2499, bonusBalancePaise: 100 },
      bonus: false,
      regular: false,
      recommended: 0,
      warnings: { [INSUFFICIENT]: 2, [BONUS_OFF]: 0 },
      closing: NEITHER,
    },
    {
      name: 'a free match without Bonus',
      state: { totalJoiningFeePaise: 0, regularBalancePaise: 0, bonusBalancePaise: 0, isBonusAllowed: false },
      bonus: false,
      regular: true,
      recommended: 0,
      warnings: { [INSUFFICIENT]: 0, [BONUS_OFF]: 1 },
      closing: INFO,
    },
  ])('$name', ({ state, bonus, regular, recommended, warnings, closing }) => {
    const onSelect = renderSelector(state);
    expect(bonusCard().props.accessibilityState.disabled).toBe(!bonus);
    expect(regularCard().props.accessibilityState.disabled).toBe(!regular);
    expect(shown('RECOMMENDED')).toBe(recommended);
    for (const [warning, count] of Object.entries(warnings)) expect(shown(warning)).toBe(count);
    expect(screen.getByText(closing)).toBeOnTheScreen();
    // Exactly one closing line may show, so the other one is checked to be absent.
    expect(shown(closing === INFO ? NEITHER : INFO)).toBe(0);

    // Both cards are pressed in every case, including those that should ignore it.
    fireEvent.press(bonusCard());
    fireEvent.press(regularCard());
    // The expected picks follow the order of the presses, Bonus then Regular, and leave out the
    // cards that cannot pay. When neither can, the list is empty and the handler must not have
    // been called.
    const picks: BalanceType[] = [...(bonus ? ['bonus' as const] : []), ...(regular ? ['regular' as const] : [])];
    expect(onSelect.mock.calls).toEqual(picks.map((pick) => [pick]));
  });

  // The component does not filter out a repeated pick; the caller receives 'regular' again
  // although it is already selected.
  it('marks the effective choice; pressing it again picks it again', () => {
    const onSelect = renderSelector({ selectedBalanceType: 'regular' });
    expect(regularCard()).toBeChecked();
    expect(bonusCard()).not.toBeChecked();
    fireEvent.press(regularCard());
    expect(onSelect).toHaveBeenCalledWith('regular');
  });

  // Disabling blocks presses but leaves the display alone: the checked mark and the badge depend
  // on the selection and the coverage, not on the disabled flag.
  it('takes no pick while disabled', () => {
    const onSelect = renderSelector({ disabled: true, selectedBalanceType: 'bonus' });
    fireEvent.press(bonusCard());
    fireEvent.press(regularCard());
    expect(onSelect).not.toHaveBeenCalled();
    expect(bonusCard()).toBeChecked();
    expect(shown('RECOMMENDED')).toBe(1);
  });
});
