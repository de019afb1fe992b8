/*
 * Checks what a match card writes and what a press hands over, for good records and for malformed
 * ones. The cases start from one valid record and override single fields, then read the rendered
 * text and press it. Casts bring in values that the type forbids but a server response could still
 * hold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Tournament } from '@/types/tournament';

import { MatchCard } from './MatchCard';

/**
 * With no overrides this is a match with 3 of 10 slots taken and a fee of ₹25, not joined. The
 * overrides are spread last, so a field passed as undefined replaces the default too.
 */
const aMatch = (fields: Partial<Tournament> = {}): Tournament => ({
  id: 5,
  match_id: 'ZK-1042',
  category_title: 'Solo',
  map: 'Ashfall',
  scheduled_at: '24 Dec, 08:30 PM',
  booked_slots: 3,
  max_slots: 10,
  joining_fee: '25.00',
  prize_pool: '150.50',
  has_joined: false,
  ...fields,
});

/**
 * Returns the record along with the spy, so that a test can compare what onPress received with
 * what the card was given.
 */
function renderCard(fields: Partial<Tournament>) {
  const onPress = jest.fn();
  const tournament = aMatch(fields);
  render(<MatchCard tournament={tournament} onPress={onPress} />);
  return { onPress, tournament };
}

describe('MatchCard', () => {
  // The prize '150.50' must lose its trailing zero and show as ₹150.5.
  it('shows the match in three rows', () => {
    renderCard({});
    for (const text of ['Ashfall', '3/10 JOINED', '24 Dec, 08:30 PM', 'Solo', 'Match - #ZK-1042', 'PRIZE POOL', '₹150.5']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // The order of the rules shows in the last row: a match that is both full and joined reads MATCH
  // FULL. Among the joined marks, true and 1 count, while "false" and an object do not, although
  // both are truthy.
  it.each([
    { name: 'free slots', fields: {}, button: 'JOIN NOW • ₹25' },
    { name: 'a fee with a fraction', fields: { joining_fee: '12.50' }, button: 'JOIN NOW • ₹12.5' },
    { name: 'joined with free slots', fields: { has_joined: true }, button: 'Already Joined' },
    { name: 'the joined mark 1', fields: { has_joined: 1 as unknown as boolean }, button: 'Already Joined' },
    { name: 'a joined mark "false"', fields: { has_joined: 'false' as unknown as boolean }, button: 'JOIN NOW • ₹25' },
    { name: 'a joined mark that is an object', fields: { has_joined: {} as unknown as boolean }, button: 'JOIN NOW • ₹25' },
    { name: 'a fee with grouping', fields: { joining_fee: '1,000.00' }, button: 'JOIN NOW • ₹-' },
    { name: 'full', fields: { booked_slots: 10 }, button: 'MATCH FULL' },
    { name: 'over-full', fields: { booked_slots: 11 }, button: 'MATCH FULL' },
    { name: 'full and joined', fields: { booked_slots: 10, has_joined: true }, button: 'MATCH FULL' },
  ])('$name: "$button"', ({ fields, button }) => {
    const { onPress, tournament } = renderCard(fields);

    // Both the button and the rest of the card hand the record over; the list decides what a press does.
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByText('Ashfall'));
    // Comparing whole argument lists also proves that the press event is not passed along: each
    // call carries the record alone.
    expect(onPress.mock.calls).toEqual([[tournament], [tournament]]);
  });

  it.each([undefined, null])('a record whose amounts and counts are %p still draws and presses', (missing) => {
    const none = missing as unknown as undefined;
    const { onPress, tournament } = renderCard({ joining_fee: none, prize_pool: none, booked_slots: none, max_slots: none });
    expect(screen.getByText('JOIN NOW • ₹-')).toBeOnTheScreen();
    expect(screen.getByText('-/- JOINED')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('JOIN NOW • ₹-'));
    expect(onPress).toHaveBeenCalledWith(tournament);
  });

  // A negative count and an absurdly large one both become "-", each on its own side of the slash.
  it('counts that make no sense show as missing', () => {
    renderCard({ booked_slots: -40, max_slots: 1e12 });
    expect(screen.getByText('-/- JOINED')).toBeOnTheScreen();
  });

  it('a record whose texts are not texts draws without them instead of failing', () => {
    const notText = { en: 'Ashfall' } as unknown as string;
    // The array matters here: plain string conversion would turn [7] into "7", yet the card must
    // show "-".
    const { onPress, tournament } = renderCard({ map: notText, scheduled_at: notText, category_title: notText, match_id: [7] as unknown as string });
    expect(screen.getByText('3/10 JOINED')).toBeOnTheScreen();
    expect(screen.getByText('Match - #-')).toBeOnTheScreen();
    expect(screen.queryByText('[object Object]')).toBeNull();
    fireEvent.press(screen.getByText('JOIN NOW • ₹25'));
    expect(onPress).toHaveBeenCalledWith(tournament);
  });
});
