// The broadcaster's events and what each does to the cache. The listeners only bind these
// handlers to channels; reading the data and patching live here.
import { hashKey, notifyManager, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { writeAsPatch } from '@/queries/structuralSharing';
import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { tournamentDetailsQueryOptions } from '@/queries/tournamentQueries';
import type { Tournament } from '@/types/tournament';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from '@/queries/walletKeys';

import {
  type ListingRemovedEvent,
  type Parsed,
  readListingRemoved,
  readRoomUpdated,
  readSlotBooked,
  readTournamentJoined,
  readWalletTransaction,
  type RoomUpdatedEvent,
  type SlotBookedEvent,
  type TournamentJoinedEvent,
  type WalletTransactionEvent,
} from './eventPayloads';
import type { EventFault } from './faultReporter';
import { matchListIndex } from './matchListIndex';
import {
  applyRoomToDetail,
  applySlotBookingToDetail,
  markDetailJoined,
  markListedJoined,
  mergeJoinedMatch,
  removeListedMatch,
  setDetailStatus,
  setJoinedBookedSlots,
  setJoinedStatusFromRoom,
  setListedBookedSlots,
} from './patches/tournamentPatches';
import { hasPages, type Pages, sameId } from './patches/records';
import { applyTransactionToWallet, leavesRegularBalanceUnknown, putTransactionFirst } from './patches/walletPatches';

export const REALTIME_EVENTS = {
  listingRemoved: 'tournament.listing.removed',
  slotBooked: 'tournament.slot.booked',
  tournamentJoined: 'tournament.joined',
  roomUpdated: 'tournament.room.updated',
  walletTransaction: 'wallet.transaction.created',
} as const;

export type RealtimeEventName = (typeof REALTIME_EVENTS)[keyof typeof REALTIME_EVENTS];

export type { EventFault };

/** What the handlers act on; the listeners pass the app's, tests their own. */
export interface EventEffects {
  queryClient: QueryClient;
  updateBookedSeats(tournamentId: number, seatIds: readonly number[]): void;
  reportFault(event: RealtimeEventName, fault: EventFault): void;
}

type Patch<D, E> = (entry: D | undefined, event: E) => D | undefined;

// Loads that an event met before they had anything to patch: each is fetched again once it ends.
const refetchAfterLoad = new WeakSet<Query>();

/**
 * An answer still on the wire when an event arrives may have been read before the event happened,
 * and landing after it would undo it. An entry with data has just been patched: its fetch is
 * replaced by one that starts now (the old answer is dropped, the patch shows meanwhile). An entry
 * on its first load has nothing to patch yet: once that load succeeds it is fetched again.
 */
function keepEventOverFetch(queryClient: QueryClient, query: Query): void {
  if (query.state.fetchStatus !== 'fetching') return;
  if (query.state.data !== undefined) {
    void queryClient.refetchQueries({ queryKey: query.queryKey, exact: true }, { cancelRefetch: true });
    return;
  }
  if (refetchAfterLoad.has(query)) return;
  refetchAfterLoad.add(query);
  const cache = queryClient.getQueryCache();
  const unsubscribe = cache.subscribe((change) => {
    if (change.query !== query || (change.type !== 'removed' && query.state.fetchStatus !== 'idle')) return;
    unsubscribe();
    refetchAfterLoad.delete(query);
    // A failed load shows its own failure; asking again at once would only repeat it.
    if (change.type === 'removed' || query.state.status !== 'success') return;
    // Outside the cache's own notification, which is still telling observers about the load.
    void Promise.resolve().then(() => queryClient.invalidateQueries({ queryKey: query.queryKey, exact: true }));
  });
}

/**
 * Writes `patch`'s result into a cached entry, as setQueryData would (the entry's observers are
 * told, its age restarts), without setQueryData's per-call option work: this runs for every live
 * event. A patch that changes nothing leaves the entry (and its age) alone.
 */
function writePatched<D, E>(queryClient: QueryClient, query: Query, patch: Patch<D, E>, event: E): void {
  const entry = query.state.data as D | undefined;
  const next = patch(entry, event);
  if (next !== entry && next !== undefined) writeAsPatch(() => query.setData(next, { manual: true }));
  if (entry === undefined || next !== entry) keepEventOverFetch(queryClient, query);
}

/** Writes one entry if it exists; no entry is created. */
function patchEntry<D, E>(queryClient: QueryClient, queryKey: QueryKey, patch: Patch<D, E>, event: E): void {
  const query = queryClient.getQueryCache().get(hashKey(queryKey));
  if (query) writePatched(queryClient, query, patch, event);
}

/**
 * Writes the match lists of the modes that hold match `id` (found through the index, not by
 * scanning the cache); only the lists the patch changes are written. A list still on its first
 * load is fetched again once it ends.
 */
function patchMatchLists<D, E>(queryClient: QueryClient, id: number, patch: Patch<D, E>, event: E): void {
  const lists = matchListIndex(queryClient);
  const holding = lists.holding(id);
  const loading = lists.loading();
  if (holding.length === 0 && loading.length === 0) return;
  notifyManager.batch(() => {
    for (const query of holding) writePatched(queryClient, query, patch, event);
    for (const query of loading) keepEventOverFetch(queryClient, query);
  });
}

/** Whether the cached joined matches hold the match (false when there is no such entry). */
function isJoinedListed(queryClient: QueryClient, tournamentId: number): boolean {
  const entry = queryClient.getQueryData<Pages<Tournament>>(myTournamentKeys.all);
  return hasPages(entry) && entry.pages.some((page) => Array.isArray(page?.data) && page.data.some((match) => sameId(match?.id, tournamentId)));
}

/**
 * A join of a match the joined matches do not hold yet: its card comes from the server's record
 * of it, never from the event's own text, which anyone able to send on the channel could write.
 */
async function putFetchedJoinedMatchFirst(queryClient: QueryClient, tournamentId: number): Promise<void> {
  if (!hasPages(queryClient.getQueryData<Pages<Tournament>>(myTournamentKeys.all))) return;
  let match: Tournament;
  try {
    match = await queryClient.fetchQuery({ ...tournamentDetailsQueryOptions(tournamentId), staleTime: 0 });
  } catch {
    // The details query shows its own failure where it is drawn; the list catches up on its next fetch.
    return;
  }
  if (!match.has_joined || isJoinedListed(queryClient, tournamentId)) return;
  patchEntry(queryClient, myTournamentKeys.all, mergeJoinedMatch, { tournament: match });
}

interface EventEntry<E> {
  read(data: unknown): Parsed<E>;
  apply(effects: EventEffects, event: E): void;
}

const entry = <E,>(read: EventEntry<E>['read'], apply: EventEntry<E>['apply']): EventEntry<E> => ({ read, apply });

interface EventPayloads {
  [REALTIME_EVENTS.listingRemoved]: ListingRemovedEvent;
  [REALTIME_EVENTS.slotBooked]: SlotBookedEvent;
  [REALTIME_EVENTS.tournamentJoined]: TournamentJoinedEvent;
  [REALTIME_EVENTS.roomUpdated]: RoomUpdatedEvent;
  [REALTIME_EVENTS.walletTransaction]: WalletTransactionEvent;
}

export const REALTIME_EVENT_HANDLERS: { [N in RealtimeEventName]: EventEntry<EventPayloads[N]> } = {
  [REALTIME_EVENTS.listingRemoved]: entry(readListingRemoved, ({ queryClient }, event) => {
    patchMatchLists(queryClient, event.tournamentId, removeListedMatch, event);
    patchEntry(queryClient, tournamentKeys.detail(event.tournamentId), setDetailStatus, event);
  }),
  [REALTIME_EVENTS.slotBooked]: entry(readSlotBooked, ({ queryClient, updateBookedSeats }, event) => {
    patchMatchLists(queryClient, event.tournamentId, setListedBookedSlots, event);
    patchEntry(queryClient, tournamentKeys.detail(event.tournamentId), applySlotBookingToDetail, event);
    patchEntry(queryClient, myTournamentKeys.all, setJoinedBookedSlots, event);
    if (event.teamId !== null && event.seatIds !== null) updateBookedSeats(event.tournamentId, event.seatIds);
  }),
  [REALTIME_EVENTS.tournamentJoined]: entry(readTournamentJoined, ({ queryClient }, event) => {
    patchMatchLists(queryClient, event.tournament.id, markListedJoined, event);
    patchEntry(queryClient, tournamentKeys.detail(event.tournament.id), markDetailJoined, event);
    if (isJoinedListed(queryClient, event.tournament.id)) patchEntry(queryClient, myTournamentKeys.all, mergeJoinedMatch, event);
    else void putFetchedJoinedMatchFirst(queryClient, event.tournament.id);
  }),
  [REALTIME_EVENTS.roomUpdated]: entry(readRoomUpdated, ({ queryClient }, event) => {
    patchEntry(queryClient, myTournamentKeys.all, setJoinedStatusFromRoom, event);
    patchEntry(queryClient, tournamentKeys.detail(event.tournamentId), applyRoomToDetail, event);
  }),
  [REALTIME_EVENTS.walletTransaction]: entry(readWalletTransaction, ({ queryClient }, event) => {
    patchEntry(queryClient, walletKeys.all, applyTransactionToWallet, event);
    patchEntry(queryClient, walletTransactionKeys.all, putTransactionFirst, event);
    // The one event that cannot be a patch alone: it moved the Regular balance without saying where to.
    if (leavesRegularBalanceUnknown(event)) void queryClient.invalidateQueries({ queryKey: walletKeys.all });
    // A withdrawal, or the refund of a rejected one, changes the requests too; the event does not say which.
    void queryClient.invalidateQueries({ queryKey: withdrawalRequestKeys.all });
  }),
};

/** The handler of one event: malformed data changes nothing, and nothing is thrown past it. */
export function createEventHandler(name: RealtimeEventName, effects: EventEffects): (data: unknown) => void {
  const { read, apply } = REALTIME_EVENT_HANDLERS[name] as unknown as EventEntry<unknown>;
  return (data) => {
    try {
      const parsed = read(data);
      if (!parsed.ok) {
        effects.reportFault(name, parsed.fault);
        return;
      }
      apply(effects, parsed.event);
    } catch (error) {
      effects.reportFault(name, { kind: 'patch-failed', error });
    }
  };
}
