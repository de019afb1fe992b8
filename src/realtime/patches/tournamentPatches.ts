// Cache writers for the live match events: (entry, event) → entry. Each leaves an entry it has
// nothing to do for (or that does not exist) as the very same value, and never mutates one.
import { isRecord } from '@/utils/isRecord';
import type { Tournament, TournamentPlayer } from '@/types/tournament';

import type { ListingRemovedEvent, RoomUpdatedEvent, SlotBookedEvent, TournamentJoinedEvent } from '../eventPayloads';
import { hasPages, type Pages, sameFields, sameId, updateById, updatePages, withFields, without } from './records';

type List = Tournament[] | undefined;
type Detail = Tournament | undefined;
type Joined = Pages<Tournament> | undefined;

const isMatch = (id: number) => (match: Tournament | null | undefined) => isRecord(match) && sameId(match.id, id);

/** A mode's match list without the match that left the listings. */
export function removeListedMatch(list: List, event: ListingRemovedEvent): List {
  if (!Array.isArray(list)) return list;
  return without(list, isMatch(event.tournamentId));
}

/** The details of the match that left the listings, with its new status. */
export function setDetailStatus(detail: Detail, event: ListingRemovedEvent): Detail {
  if (!isRecord(detail)) return detail;
  return withFields(detail, { status: event.status });
}

/** A mode's match list with the booked match's new slot count. */
export function setListedBookedSlots(list: List, event: SlotBookedEvent): List {
  if (!Array.isArray(list)) return list;
  return updateById(list, event.tournamentId, (match) => withFields(match, { booked_slots: event.bookedSlots }));
}

/** Those of `joined` whose id is not yet among `current`'s, ids compared exactly as received. */
function newPlayers(current: readonly TournamentPlayer[], joined: readonly TournamentPlayer[]): TournamentPlayer[] {
  const known = new Set<unknown>(current.map((player) => player?.id));
  return joined.filter((player) => {
    if (known.has(player.id)) return false;
    // One id twice in the same event would show the player twice.
    known.add(player.id);
    return true;
  });
}

/** The booked match's details: new slot count, and the players who joined with this booking. */
export function applySlotBookingToDetail(detail: Detail, event: SlotBookedEvent): Detail {
  if (!isRecord(detail)) return detail;
  const current = Array.isArray(detail.players) ? detail.players : [];
  const added = newPlayers(current, event.players);
  const changes: Partial<Tournament> = { booked_slots: event.bookedSlots };
  if (added.length > 0) changes.players = [...current, ...added];
  return withFields(detail, changes);
}

/** The joined matches with the booked match's new slot count, in every page. */
export function setJoinedBookedSlots(entry: Joined, event: SlotBookedEvent): Joined {
  if (!hasPages(entry)) return entry;
  return updatePages(entry, (matches) =>
    updateById(matches, event.tournamentId, (match) => withFields(match, { booked_slots: event.bookedSlots })),
  );
}

/** A mode's match list with the match the player joined marked so. */
export function markListedJoined(list: List, event: TournamentJoinedEvent): List {
  if (!Array.isArray(list)) return list;
  return updateById(list, event.tournament.id, (match) => withFields(match, { has_joined: true }));
}

export function markDetailJoined(detail: Detail, event: TournamentJoinedEvent): Detail {
  if (!isRecord(detail)) return detail;
  return withFields(detail, { has_joined: true });
}

/**
 * The joined matches after the player's own join: a match already listed takes the event's
 * fields wherever it appears; a new one goes first in the first page.
 */
export function mergeJoinedMatch(entry: Joined, event: TournamentJoinedEvent): Joined {
  if (!hasPages(entry) || entry.pages.length === 0) return entry;
  const { tournament } = event;
  const matches = isMatch(tournament.id);
  const listed = entry.pages.some((page) => Array.isArray(page?.data) && page.data.some(matches));
  if (listed) {
    return updatePages(entry, (records) => updateById(records, tournament.id, (match) => withFields(match, tournament)));
  }
  return updatePages(entry, (records, pageIndex) => (pageIndex === 0 ? [tournament, ...records] : records));
}

/** The joined matches with the new status of the match whose room was updated; list records get no credentials. */
export function setJoinedStatusFromRoom(entry: Joined, event: RoomUpdatedEvent): Joined {
  const { status } = event;
  if (!hasPages(entry) || status === undefined) return entry;
  return updatePages(entry, (matches) => updateById(matches, event.tournamentId, (match) => withFields(match, { status })));
}

/** The match's details with the published room in place of the old one, and its new status. */
export function applyRoomToDetail(detail: Detail, event: RoomUpdatedEvent): Detail {
  if (!isRecord(detail)) return detail;
  const current = detail.room_credentials;
  const unchanged = isRecord(current) && sameFields(current, event.credentials);
  const changes: Partial<Tournament> = unchanged ? {} : { room_credentials: event.credentials };
  if (event.status !== undefined) changes.status = event.status;
  return withFields(detail, changes);
}
