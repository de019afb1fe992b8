/*
 * Renders the whole match card, with its slot line, bar and columns, and checks the texts and the
 * bar's width. Slot figures come from the real helper and not from hand-written props, so these
 * tests cover the calculation and the display together. Cases range from a complete record through
 * malformed fields to no record at all.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aTournament } from '@/test/tournamentFixtures';
import type { Tournament } from '@/types/tournament';
import { matchSlots } from '@/utils/slots';

import { MatchHeaderCard } from './MatchHeaderCard';

/**
 * The spread hands the card its bookedSlots and slotProgress, both derived from the same record
 * that it draws.
 */
function renderCard(tournament: Tournament | undefined) {
  render(<MatchHeaderCard tournament={tournament} {...matchSlots(tournament)} />);
}

/**
 * Reads the style's width, a percentage string, since nothing is measured in this test
 * environment.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('slot-bar-fill').props.style).width;

describe('MatchHeaderCard', () => {
  it('shows the facts as received and the amounts in their shortest form', () => {
    renderCard(aTournament({ joining_fee: '25.50', prize_pool: '500.00' }));
    // Text queries match the whole string, so '3/4 SLOTS' here and the '3/4' of the slots column
    // below are two separate elements.
    for (const text of ['SOLO • TPP', 'Ashfall', 'Upcoming', '24 Dec, 08:30 PM', 'Match - #ZK-1042', '3/4 SLOTS', '75%']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('PRIZE POOL')).toBeOnTheScreen();
    expect(screen.getByText('₹500')).toBeOnTheScreen();
    expect(screen.getByText('₹25.5')).toBeOnTheScreen();
    expect(screen.getByText('3/4')).toBeOnTheScreen();
    expect(screen.queryByText('PER KILL')).toBeNull();
  });

  it('a per-kill match shows the reward per kill instead of the pool', () => {
    renderCard(aTournament({ is_per_kill: true, per_kill_reward: '12.50' }));
    expect(screen.getByText('PER KILL')).toBeOnTheScreen();
    expect(screen.getByText('₹12.5')).toBeOnTheScreen();
    expect(screen.queryByText('PRIZE POOL')).toBeNull();
  });

  // The text is rounded while the bar is not: 1 of 8 is 12.5%, shown as 13% on a bar 12.5% wide.
  // An over-full match, 6 of 4, reads 150%, and a maximum of 0 gives 0% where a plain division
  // would give infinity.
  it.each([
    { slots: { booked_slots: 3, max_slots: 4 }, percent: '75%', width: '75%' },
    { slots: { booked_slots: 1, max_slots: 3 }, percent: '33%', width: `${(1 / 3) * 100}%` },
    { slots: { booked_slots: 1, max_slots: 8 }, percent: '13%', width: '12.5%' },
    // The fill keeps its width; the track clips what lies beyond it.
    { slots: { booked_slots: 6, max_slots: 4 }, percent: '150%', width: '150%' },
    { slots: { booked_slots: 2, max_slots: 0 }, percent: '0%', width: '0%' },
  ])('$slots.booked_slots of $slots.max_slots: $percent, bar $width', ({ slots, percent, width }) => {
    renderCard(aTournament(slots));
    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(fillWidth()).toBe(width);
    expect(StyleSheet.flatten(screen.getByLabelText('Slots filled').props.style).overflow).toBe('hidden');
    // One element a screen reader stops on, with the clipped share as its value.
    expect(screen.getByRole('progressbar', { name: 'Slots filled' })).toHaveAccessibilityValue({ now: Math.min(100, Math.round(parseFloat(width))) });
  });

  it('texts that arrive as objects or lists show as missing, never "[object Object]"', () => {
    // The double cast gets a wrongly shaped value past the type checker, imitating data that does
    // not match its declared type.
    const junk = { en: 'x' } as unknown as string;
    renderCard(aTournament({ type_title: junk, map: [junk] as unknown as string, status: junk, scheduled_at: junk, match_id: junk }));
    expect(screen.getByText('Match - #')).toBeOnTheScreen();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('without a record draws empty fields, no slots and ₹0', () => {
    renderCard(undefined);
    expect(screen.getByText('Match - #')).toBeOnTheScreen();
    expect(screen.getByText('0/0 SLOTS')).toBeOnTheScreen();
    // Prize and fee each show ₹0, hence two matches.
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(fillWidth()).toBe('0%');
  });

  // A missing prize reads ₹0 but a missing fee reads ₹-, and values that are not plain amounts,
  // such as text, objects or lists, read ₹-. The fee 12.345 is rounded to two decimals, ₹12.35.
  it.each([
    [{ joining_fee: undefined, prize_pool: 'soon' }, ['₹-', '₹-']],
    [{ joining_fee: '12.345', prize_pool: undefined }, ['₹0', '₹12.35']],
    [{ joining_fee: { amount: 5 }, prize_pool: ['1'] }, ['₹-', '₹-']],
  ] as const)('%j shows prize and fee as %j', (fields, shown) => {
    renderCard(aTournament(fields as unknown as Partial<Tournament>));
    // When both amounts look alike the text is queried once and must occur twice; the Set prevents
    // a repeated check.
    for (const text of new Set(shown)) expect(screen.getAllByText(text)).toHaveLength(shown.filter((t) => t === text).length);
  });
});
