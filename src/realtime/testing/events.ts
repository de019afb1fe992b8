// Builders for tests of the live listeners: wire payloads read as the handlers read them.
import type { Tournament } from '@/types/tournament';

import {
  type Parsed,
  readListingRemoved,
  readRoomUpdated,
  readSlotBooked,
  readTournamentJoined,
  readWalletTransaction,
} from '../eventPayloads';
import type { Pages } from '../patches/records';

function event<T>(parsed: Parsed<T>): T {
  if (!parsed.ok) throw new Error(`test payload is malformed: ${JSON.stringify(parsed.fault)}`);
  return parsed.event;
}

export const listingRemoved = (data: object) => event(readListingRemoved(data));
export const slotBooked = (data: object) => event(readSlotBooked(data));
export const tournamentJoined = (data: object) => event(readTournamentJoined(data));
export const walletTransaction = (data: object) => event(readWalletTransaction(data));
export const roomUpdated = (data: object) => event(readRoomUpdated(data));

/** A listed match with a few of the fields the cards read. */
export function aMatch(id: number, overrides: Partial<Tournament> = {}): Tournament {
  return { id, map: 'Erangel', booked_slots: 10, max_slots: 48, joining_fee: '25.00', has_joined: false, ...overrides };
}

/** A paged entry as the cache holds it: one cursor page per argument. */
export function pagesOf<T>(...pages: T[][]): Pages<T> {
  return {
    pages: pages.map((data, index) => ({ data, next_cursor: index < pages.length - 1 ? `c${index + 1}` : null })),
    pageParams: pages.map((_, index) => (index === 0 ? undefined : `c${index}`)),
  };
}
