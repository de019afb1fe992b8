import type { Team, Tournament } from '@/types/tournament';

/** An upcoming solo match with a few slots taken; override what a test is about. */
export function aTournament(fields: Partial<Tournament> = {}): Tournament {
  return {
    id: 12,
    match_id: 'ZK-1042',
    category_title: 'Lone Wolf',
    category_type: 'solo',
    type_title: 'SOLO • TPP',
    map: 'Ashfall',
    status: 'Upcoming',
    scheduled_at: '24 Dec, 08:30 PM',
    booked_slots: 3,
    max_slots: 4,
    joining_fee: '25.00',
    prize_pool: '500.00',
    per_kill_reward: '10.00',
    is_per_kill: false,
    requires_team: false,
    is_bonus_eligible: true,
    has_joined: false,
    rules: JSON.stringify([{ title: 'No emulators', description: 'Phones only.' }]),
    rank_prizes: [{ rank: 1, prize_amount: '300.00' }],
    players: [],
    ...fields,
  };
}

/** A team whose seats are numbered from `firstSeatId`; `booked` seat ids are taken. */
export function aTeam(id: number, name: string, firstSeatId: number, size = 4, booked: number[] = []): Team {
  return {
    id,
    name,
    seats: Array.from({ length: size }, (_, index) => {
      const seatId = firstSeatId + index;
      return { id: seatId, label: `${name.slice(-1)}${index + 1}`, is_available: !booked.includes(seatId) };
    }),
  };
}
