/*
 * Checks which layout a category type picks and which texts each layout draws. Comparing the full
 * ordered list from `texts`, not single lookups, makes an extra, missing or moved line fail.
 * `texts` reads the current screen, so `renderPrizes` has to run first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aTournament } from '@/test/tournamentFixtures';
import type { Tournament } from '@/types/tournament';

import { PrizesTab, prizeLayout } from './PrizesTab';

// Every text of the tab in reading order (icons draw as texts without a string).
const texts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter((children) => typeof children === 'string');

function renderPrizes(fields: Partial<Tournament>, extra: Partial<Parameters<typeof PrizesTab>[0]> = {}) {
  render(<PrizesTab tournament={aTournament(fields)} {...extra} />);
}

describe('PrizesTab', () => {
  it.each([
    ['solo_per_kill', 'perKill'],
    ['duo_per_kill', 'perKill'],
    ['solo', 'rank'],
    ['squad', 'winner'],
    [undefined, 'winner'],
    ['SOLO', 'winner'],
  ])('category type %p gives the %p layout', (type, layout) => {
    // The match is exact and case-sensitive, so 'SOLO' ends up with the team prize just as
    // undefined does.
    expect(prizeLayout(type)).toBe(layout);
  });

  it('per kill: one row and the reward sentence, amounts as received', () => {
    renderPrizes({ category_type: 'duo_per_kill', per_kill_reward: '10.00' });
    // '10.00' keeps both decimals here, while the match card shortens '500.00' to ₹500.
    expect(texts()).toEqual(['KILLS', 'REWARD', '1 KILL', '₹10.00', 'Earn ₹10.00 for every confirmed kill.']);
  });

  it('per kill with the texts a caller passes: its sentence and its box', () => {
    renderPrizes(
      { category_type: 'solo_per_kill', per_kill_reward: '10.00' },
      { perKillNote: 'Every kill pays.', perKillSummary: [{ label: 'ENTRY FEE', value: '₹25.00' }, { label: 'PLATFORM COMMISSION', value: '₹0' }] },
    );
    // The caller's note replaces the default sentence, and the box lines flatten to label, value,
    // label, value.
    expect(texts()).toEqual(['KILLS', 'REWARD', '1 KILL', '₹10.00', 'Every kill pays.', 'ENTRY FEE', '₹25.00', 'PLATFORM COMMISSION', '₹0']);
  });

  it('by rank: one row per prize in the order received', () => {
    renderPrizes({
      category_type: 'solo',
      rank_prizes: [
        { rank: 2, prize_amount: '100.00' },
        { rank: 1, prize_amount: '300.50' },
      ],
    });
    // Rank 2 is sent first and stays first, so sorting by rank would fail here.
    expect(texts()).toEqual(['RANK', 'PRIZE AMOUNT', '2', '₹100.00', '1', '₹300.50']);
  });

  it.each([[[]], [undefined], [null]])('by rank with prizes %p: the empty text', (prizes) => {
    renderPrizes({ category_type: 'solo', rank_prizes: prizes as unknown as undefined });
    // No header texts in the list: the table is left out entirely, not drawn empty.
    expect(texts()).toEqual(['No rank prizes found yet.']);
  });

  it('a team match: the winner row, its sentence and the fee box', () => {
    renderPrizes({ category_type: 'squad', prize_pool: '1000.00', joining_fee: '30.00' });
    // The pool shows three times, in the row, the sentence and the box; the fee shows once.
    expect(texts()).toEqual([
      'TEAM',
      'REWARD',
      'Winner',
      '₹1000.00',
      'The winner team will be rewarded ₹1000.00 as the winning prize amount.',
      'ENTRY FEE',
      '₹30.00',
      'WINNING AMOUNT',
      '₹1000.00',
    ]);
  });
});
