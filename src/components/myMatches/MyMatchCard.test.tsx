/*
 * Checks what the card of a joined match shows and that a press reports its id. The lookups run on
 * the whole rendered card, so they also cover what MatchCardFrame draws from the same record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Tournament } from '@/types/tournament';

import { MyMatchCard } from './MyMatchCard';

/**
 * `fields` is spread last, so a test's values win over these defaults.
 */
const aJoinedMatch = (fields: Partial<Tournament> = {}): Tournament => ({
  id: 29,
  match_id: 'ZK-2029',
  category_title: 'BATTLE ROYALE',
  map: 'Ashfall',
  status: 'Live',
  scheduled_at: '24 Dec, 08:30 PM',
  prize_pool: '500.00',
  ...fields,
});

describe('MyMatchCard', () => {
  it('shows map, status and time as received, the mode, the match number and the prize pool', () => {
    render(<MyMatchCard tournament={aJoinedMatch({ status: 'LIVE' })} onPress={jest.fn()} />);
    for (const text of ['Ashfall', 'LIVE', '24 Dec, 08:30 PM', 'BATTLE ROYALE', 'Match - #ZK-2029', 'PRIZE POOL', '₹500', 'VIEW DETAILS']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Trailing zeros after the point are dropped, so '12.50' becomes ₹12.5, and 150000.75 gets no
  // thousands separator.
  it.each([
    ['500.00', '₹500'],
    ['12.50', '₹12.5'],
    ['0.00', '₹0'],
    ['0', '₹0'],
    ['150000.75', '₹150000.75'],
  ])('a prize pool of %p shows as %p', (prize_pool, shown) => {
    render(<MyMatchCard tournament={aJoinedMatch({ prize_pool })} onPress={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The casts push non-string values past the types. A number is shown as its digits, while for
  // the object mode just the other texts are expected.
  it.each<[string, Partial<Tournament>, string[]]>([
    ['a mode sent as an object', { category_title: { en: 'BATTLE ROYALE' } as unknown as string }, ['Ashfall', 'Match - #ZK-2029']],
    ['members sent as numbers', { map: 7 as unknown as string, status: 3 as unknown as string, category_title: 5 as unknown as string }, ['7', '3', '5']],
  ])('%s still draws the card', (_case, fields, texts) => {
    render(<MyMatchCard tournament={aJoinedMatch(fields)} onPress={jest.fn()} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('the card and its VIEW DETAILS button both open the match by its id', () => {
    const onPress = jest.fn();
    render(<MyMatchCard tournament={aJoinedMatch()} onPress={onPress} />);
    fireEvent.press(screen.getByText('VIEW DETAILS'));
    fireEvent.press(screen.getByText('Ashfall'));
    // `fireEvent.press` climbs from a text to a press handler above it; each press must give one
    // call, with the `id` 29 and not the `match_id`.
    expect(onPress.mock.calls).toEqual([[29], [29]]);
    // `getByRole` throws on a second match, so this also holds the card to one accessible button.
    expect(screen.getByRole('button')).toHaveTextContent(/VIEW DETAILS$/);
  });
});
