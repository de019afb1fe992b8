/*
 * Drives the realtime event handlers against a real query cache and checks what each event
 * changes, and above all what it must leave alone. A test seeds cache entries, sends one or more
 * payloads through `send`, then reads the entries back. Seat updates and fault reports are mocks,
 * so those side effects can be checked separately from the cache. The last block tests the fault
 * reporter by itself, for events and for answers.
 */
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import { createTestQueryClient } from '@/test/render';
import { setUpScriptedBackend } from '@/test/scriptedBackend';

import { createEventHandler, type EventEffects, REALTIME_EVENTS, type RealtimeEventName } from './eventHandlers';
import { createFaultReporter } from './faultReporter';
import { aMatch, pagesOf } from './testing/events';

let queryClient: QueryClient;
let effects: EventEffects & { updateBookedSeats: jest.Mock; reportFault: jest.Mock };

// A new cache and new mocks for each test, so an entry found later was either seeded by that test
// or created by the handler.
beforeEach(() => {
  queryClient = createTestQueryClient();
  effects = { queryClient, updateBookedSeats: jest.fn(), reportFault: jest.fn() };
});

/**
 * Builds a new handler on each call, so tests that send several events don't depend on one handler
 * living on between them.
 */
const send = (name: RealtimeEventName, data: unknown) => createEventHandler(name, effects)(data);
/**
 * Every cache entry as key and data. Comparing the whole cache shows that no unexpected entry was
 * created, which reading single keys could miss.
 */
const dump = () => queryClient.getQueryCache().getAll().map((query) => [query.queryKey, query.state.data]);

describe('tournament.room.updated', () => {
  const room = { tournament_id: '8', room_id: '7731905', room_password: 'zk4q', status: 'Live' };

  it('patches only the entries of the match the event names', () => {
    queryClient.setQueryData(tournamentKeys.detail(7), aMatch(7, { status: 'Upcoming' }));
    queryClient.setQueryData(tournamentKeys.detail(8), aMatch(8, { status: 'Upcoming' }));
    queryClient.setQueryData(myTournamentKeys.all, pagesOf([aMatch(7, { status: 'Upcoming' }), aMatch(8, { status: 'Upcoming' })]));

    // The event carries the id as the text '8', while the cached records and keys use the number
    // 8, so the handler has to convert it before matching.
    send(REALTIME_EVENTS.roomUpdated, room);

    expect(queryClient.getQueryData(tournamentKeys.detail(7))).toEqual(aMatch(7, { status: 'Upcoming' }));
    expect(queryClient.getQueryData(tournamentKeys.detail(8))).toEqual(
      aMatch(8, { status: 'Live', room_credentials: { room_id: '7731905', room_password: 'zk4q' } }),
    );
    // The joined card takes only the new status; the room id and password go to the details entry
    // alone.
    expect(queryClient.getQueryData<ReturnType<typeof pagesOf>>(myTournamentKeys.all)!.pages[0].data).toEqual([
      aMatch(7, { status: 'Upcoming' }),
      aMatch(8, { status: 'Live' }),
    ]);
    expect(effects.reportFault).not.toHaveBeenCalled();
  });

  it('creates no entry, and reports a payload it cannot read', () => {
    // This payload is valid but nothing is cached, so there is nothing to patch. The next one
    // lacks its `tournament_id`, and is the one reported.
    send(REALTIME_EVENTS.roomUpdated, room);
    send(REALTIME_EVENTS.roomUpdated, { room_id: '1' });
    expect(dump()).toEqual([]);
    expect(effects.reportFault).toHaveBeenCalledWith('tournament.room.updated', { kind: 'missing-member', member: 'tournament_id' });
  });
});

describe('tournament.slot.booked', () => {
  const booking = { tournament: { id: 7, booked_slots: 21 } };

  it('updates the match in every cached mode list, its details and the joined matches', () => {
    // Match 7 sits first in one list and second in the other, so it has to be found by id and not
    // by position.
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7), aMatch(8)]);
    queryClient.setQueryData(tournamentKeys.list(2), [aMatch(9), aMatch(7)]);
    queryClient.setQueryData(tournamentKeys.detail(7), aMatch(7, { players: [] }));
    queryClient.setQueryData(myTournamentKeys.all, pagesOf([aMatch(7)]));

    send(REALTIME_EVENTS.slotBooked, { ...booking, players: [{ id: 3, game_name: 'Zed' }] });

    expect(queryClient.getQueryData<{ booked_slots: number }[]>(tournamentKeys.list(1))![0].booked_slots).toBe(21);
    expect(queryClient.getQueryData<{ booked_slots: number }[]>(tournamentKeys.list(2))![1].booked_slots).toBe(21);
    // The players sent with the event reach the details, replacing the empty list seeded above.
    expect(queryClient.getQueryData(tournamentKeys.detail(7))).toMatchObject({ booked_slots: 21, players: [{ id: 3 }] });
    expect(queryClient.getQueryData<ReturnType<typeof pagesOf>>(myTournamentKeys.all)!.pages[0].data[0]).toMatchObject({
      booked_slots: 21,
    });
  });

  it('creates no entry for a match nobody has loaded', () => {
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(8)]);
    send(REALTIME_EVENTS.slotBooked, booking);
    // The lists hold only match 8, so an event for match 7 leaves the cache as it was, with no
    // details entry for 7.
    expect(dump()).toEqual([[tournamentKeys.list(1), [aMatch(8)]]]);
  });

  // Lists and details share a key prefix, but a details entry holds one record, not an array. Code
  // that patches everything under the prefix as a list would break on it.
  it('leaves the details of other matches to the details patch, not the list patch', () => {
    queryClient.setQueryData(tournamentKeys.detail(8), aMatch(8));
    send(REALTIME_EVENTS.slotBooked, { tournament: { id: 8, booked_slots: 30 } });
    expect(queryClient.getQueryData(tournamentKeys.detail(8))).toEqual(aMatch(8, { booked_slots: 30 }));
  });

  it('does not touch an entry it has nothing to change, so its age stays', () => {
    // The seeded count already equals the event's 21. A write would renew `dataUpdatedAt`, making
    // old data look fresh and putting off its next refetch, so the value 1000 must remain.
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7, { booked_slots: 21 })], { updatedAt: 1000 });
    send(REALTIME_EVENTS.slotBooked, booking);
    expect(queryClient.getQueryState(tournamentKeys.list(1))!.dataUpdatedAt).toBe(1000);
  });

  // Guards against a stale idea of which lists hold a match. Between events the lists are added,
  // replaced, hydrated from another client and removed, and each event must act on what the cache
  // holds at that moment.
  it('finds the lists holding the match as they arrive, are refetched, restored and dropped', () => {
    const slots = (categoryId: number) => queryClient.getQueryData<{ id: number; booked_slots: number }[]>(tournamentKeys.list(categoryId));
    const book = (bookedSlots: number) => send(REALTIME_EVENTS.slotBooked, { tournament: { id: 7, booked_slots: bookedSlots } });
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7)]);
    book(11);
    // Loaded after the first event; the id as text, as a server may send it.
    queryClient.setQueryData(tournamentKeys.list(2), [aMatch(9), { ...aMatch(7), id: '7' }]);
    book(12);
    expect([slots(1)![0].booked_slots, slots(2)![1].booked_slots]).toEqual([12, 12]);

    // Refetched without the match, then the match moved to another mode.
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(8)]);
    queryClient.setQueryData(tournamentKeys.list(2), [aMatch(9)]);
    // Hydration puts list 3 into the cache without a `setQueryData` call on this client, so it
    // must be noticed by another route.
    const restored = createTestQueryClient();
    restored.setQueryData(tournamentKeys.list(3), [aMatch(7)]);
    hydrate(queryClient, dehydrate(restored));
    book(13);
    // Lists 1 and 2 no longer hold match 7 and stay as refetched; only the restored list 3 takes
    // the 13.
    expect([slots(1), slots(2), slots(3)![0].booked_slots]).toEqual([[aMatch(8)], [aMatch(9)], 13]);

    queryClient.removeQueries({ queryKey: tournamentKeys.list(3) });
    book(14);
    // The event must not bring the removed list back.
    expect(queryClient.getQueryCache().find({ queryKey: tournamentKeys.list(3) })).toBeUndefined();
  });

  it('leaves structural sharing on for every write but its own', () => {
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7), aMatch(8)]);
    send(REALTIME_EVENTS.slotBooked, booking);
    const patched = queryClient.getQueryData<object[]>(tournamentKeys.list(1))!;

    // The clone is equal in content but made of new objects. With structural sharing the cache
    // keeps the old references for unchanged records, so `toBe` succeeds below; without it, each
    // refetch would hand out new objects.
    queryClient.setQueryData(tournamentKeys.list(1), structuredClone(patched));
    const refetched = queryClient.getQueryData<object[]>(tournamentKeys.list(1))!;
    expect(refetched[0]).toBe(patched[0]);
    expect(refetched[1]).toBe(patched[1]);
  });

  // Seats are recorded only when both a team and a seat list are present. For team 4 with 12,
  // '13', 12, the text becomes a number while order and duplicates are kept, giving 12, 13, 12.
  it.each([
    ['team_id null', { team_id: null, seat_ids: [1] }, null],
    ['no team_id', { seat_ids: [1] }, null],
    ['a team without a seat list', { team_id: 4 }, null],
    ['team 4 with seats 12, "13", 12', { team_id: 4, seat_ids: [12, '13', 12] }, [12, 13, 12]],
  ])('records booked seats for %s', (_case, extra, seats) => {
    send(REALTIME_EVENTS.slotBooked, { ...booking, ...extra });
    if (seats) expect(effects.updateBookedSeats).toHaveBeenCalledWith(7, seats);
    else expect(effects.updateBookedSeats).not.toHaveBeenCalled();
  });
});

describe('tournament.listing.removed', () => {
  it('drops the match from every mode list and sets the status of its details', () => {
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7), aMatch(8)]);
    queryClient.setQueryData(tournamentKeys.list(2), [aMatch(7)]);
    queryClient.setQueryData(tournamentKeys.detail(7), aMatch(7, { status: 'Upcoming' }));
    send(REALTIME_EVENTS.listingRemoved, { tournament_id: '7', status: 'Cancelled' });
    expect(queryClient.getQueryData(tournamentKeys.list(1))).toEqual([aMatch(8)]);
    // Losing its last match leaves an empty list, not a missing entry.
    expect(queryClient.getQueryData(tournamentKeys.list(2))).toEqual([]);
    expect(queryClient.getQueryData(tournamentKeys.detail(7))).toMatchObject({ status: 'Cancelled' });
  });
});

describe('tournament.joined', () => {
  const backend = setUpScriptedBackend();
  // Reads the first page only, the one where a newly joined match is placed.
  const joinedPage = () => queryClient.getQueryData<ReturnType<typeof pagesOf>>(myTournamentKeys.all)!.pages[0].data;

  it('marks a listed match joined everywhere, with the event laid over its card', () => {
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7)]);
    queryClient.setQueryData(tournamentKeys.detail(7), aMatch(7));
    queryClient.setQueryData(myTournamentKeys.all, pagesOf([aMatch(3), aMatch(7)]));
    // The joined matches already hold match 7, so the event is merged into its card where it
    // stands, and the final check shows that no request was needed.
    send(REALTIME_EVENTS.tournamentJoined, { tournament: { id: 7, has_joined: true } });
    expect(queryClient.getQueryData(tournamentKeys.list(1))).toEqual([aMatch(7, { has_joined: true })]);
    expect(queryClient.getQueryData(tournamentKeys.detail(7))).toEqual(aMatch(7, { has_joined: true }));
    expect(joinedPage()).toEqual([aMatch(3), aMatch(7, { has_joined: true })]);
    expect(backend.requests).toEqual([]);
  });

  it('a match the joined matches do not hold comes first as the server records it, not as the event says', async () => {
    const server = aMatch(9, { map: 'Erangel', has_joined: true });
    backend.answer((request) => (request.path === '/api/v1/players/tournaments/9' ? { status: 200, body: { data: server } } : { status: 404 }));
    queryClient.setQueryData(myTournamentKeys.all, pagesOf([aMatch(3)]));
    // The event's map and fee differ from the server's record on purpose. Neither may reach the
    // card, which has to come from the fetched details.
    send(REALTIME_EVENTS.tournamentJoined, { tournament: { id: 9, map: 'FREE MONEY', joining_fee: '0.00' } });
    // Nothing is added in the same turn; the card waits for the server's answer.
    expect(joinedPage()).toEqual([aMatch(3)]);
    await waitFor(() => expect(joinedPage()).toEqual([server, aMatch(3)]));
    expect(backend.requests.map((request) => request.path)).toEqual(['/api/v1/players/tournaments/9']);
  });

  // The event alone isn't proof of joining. A record with `has_joined` false and a 404 both leave
  // the list as it was.
  it.each([
    ['the server says the player has not joined it', { status: 200, body: { data: aMatch(9, { has_joined: false }) } }],
    ['the server has no such match', { status: 404, body: { message: 'Not found.' } }],
  ])('adds no card when %s', async (_case, answer) => {
    backend.answer(() => answer);
    queryClient.setQueryData(myTournamentKeys.all, pagesOf([aMatch(3)]));
    send(REALTIME_EVENTS.tournamentJoined, { tournament: { id: 9, map: 'FREE MONEY' } });
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // Waits for the client to stop fetching, so that a card added after the answer would be seen
    // by the check below.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(joinedPage()).toEqual([aMatch(3)]);
  });
});

describe('wallet.transaction.created', () => {
  it('rewrites the balances and tops the history', () => {
    queryClient.setQueryData(walletKeys.all, { balance: '10', regular_balance: '10', bonus_balance: '0' });
    queryClient.setQueryData(walletTransactionKeys.all, pagesOf([{ id: 1 }]));
    send(REALTIME_EVENTS.walletTransaction, { id: 2, amount: '5', type: 'credit', regular_balance: '15' });
    // With only a Regular balance of '15' sent, `balance` follows it and the bonus stays '0'. The
    // new history row leaves out `regular_balance`, which belongs to the wallet entry.
    expect(queryClient.getQueryData(walletKeys.all)).toEqual({ balance: '15', regular_balance: '15', bonus_balance: '0' });
    expect(queryClient.getQueryData<ReturnType<typeof pagesOf>>(walletTransactionKeys.all)!.pages[0].data).toEqual([
      { id: 2, amount: '5', type: 'credit' },
      { id: 1 },
    ]);
  });

  // The last column tells whether the wallet must be marked for refetching. A blank Regular
  // balance counts as unknown, just like a missing one, while a Bonus movement that sends its own
  // balance needs no refetch.
  it.each([
    ['no Regular balance', { balance_type: 'regular' }, true],
    ['a blank Regular balance', { regular_balance: ' ' }, true],
    ['a new Regular balance', { regular_balance: '15' }, false],
    ['a Bonus movement', { balance_type: 'bonus', bonus_balance: '5' }, false],
  ])('with %s, has the wallet fetched again only when its Regular balance is left unknown', (_case, sent, refetched) => {
    queryClient.setQueryData(walletKeys.all, { balance: '10', regular_balance: '10', bonus_balance: '0' });
    send(REALTIME_EVENTS.walletTransaction, { id: 2, amount: '5', type: 'credit', ...sent });
    expect(queryClient.getQueryData(walletKeys.all)).toMatchObject({ balance: refetched ? '10' : expect.any(String) });
    // Nothing observes the wallet query here, so invalidating it only sets this flag and no
    // request clears it again.
    expect(queryClient.getQueryState(walletKeys.all)?.isInvalidated).toBe(refetched);
  });

  it('creates neither entry when the wallet was never loaded', () => {
    send(REALTIME_EVENTS.walletTransaction, { id: 2, amount: '5', type: 'credit', regular_balance: '15' });
    expect(dump()).toEqual([]);
  });
});

describe('malformed data', () => {
  // Seeds the kinds of entry that the events below would change, so an unwanted patch shows up in
  // the dump.
  beforeEach(() => {
    queryClient.setQueryData(tournamentKeys.list(1), [aMatch(7)]);
    queryClient.setQueryData(tournamentKeys.detail(7), aMatch(7));
    queryClient.setQueryData(walletKeys.all, { balance: '10', regular_balance: '10', bonus_balance: '0' });
  });

  // Each row breaks a payload in one way: cut-off JSON, a bare number, a missing `booked_slots`,
  // an id inside an array. A null `tournament` is reported as missing, not as a wrong type.
  it.each([
    [REALTIME_EVENTS.slotBooked, '{"tournament":', 'unparsable-json'],
    [REALTIME_EVENTS.slotBooked, 42, 'not-object'],
    [REALTIME_EVENTS.slotBooked, { tournament: { id: 7 } }, 'missing-member'],
    [REALTIME_EVENTS.listingRemoved, { tournament_id: [7], status: 'Expired' }, 'wrong-type'],
    [REALTIME_EVENTS.tournamentJoined, { tournament: null }, 'missing-member'],
    [REALTIME_EVENTS.walletTransaction, { id: 2, amount: '5', type: 'credit', regular_balance: {} }, 'wrong-type'],
  ] as const)('%s with %j changes nothing and is reported as %s', (name, data, kind) => {
    const before = dump();
    expect(() => send(name, data)).not.toThrow();
    expect(dump()).toEqual(before);
    expect(effects.updateBookedSeats).not.toHaveBeenCalled();
    expect(effects.reportFault).toHaveBeenCalledWith(name, expect.objectContaining({ kind }));
  });

  it('reports a patch that fails instead of throwing', () => {
    // The payload sent here is valid; the failure comes from the seat store, so it is reported as
    // 'patch-failed' with the error attached.
    const failing = { ...effects, updateBookedSeats: () => { throw new Error('store broke'); } };
    expect(() =>
      createEventHandler(REALTIME_EVENTS.slotBooked, failing)({ tournament: { id: 7, booked_slots: 1 }, team_id: 1, seat_ids: [1] }),
    ).not.toThrow();
    expect(effects.reportFault).toHaveBeenCalledWith(REALTIME_EVENTS.slotBooked, { kind: 'patch-failed', error: expect.any(Error) });
  });
});

describe('createFaultReporter', () => {
  // Five reports give three captures. The member isn't part of what makes a report unique, so
  // 'tournament.id' is dropped after 'tournament', and 'team_id' after 'players', while another
  // event name with the same kind still gets through.
  it('reports once per event name and kind of fault', () => {
    const capture = jest.fn();
    const report = createFaultReporter<RealtimeEventName>(capture);
    report(REALTIME_EVENTS.slotBooked, { kind: 'missing-member', member: 'tournament' });
    report(REALTIME_EVENTS.slotBooked, { kind: 'missing-member', member: 'tournament.id' });
    report(REALTIME_EVENTS.slotBooked, { kind: 'wrong-type', member: 'players' });
    report(REALTIME_EVENTS.listingRemoved, { kind: 'missing-member', member: 'status' });
    report(REALTIME_EVENTS.slotBooked, { kind: 'wrong-type', member: 'team_id' });

    expect(capture.mock.calls.map(([, context]) => [context.realtimeEvent, context.fault])).toEqual([
      ['tournament.slot.booked', 'missing-member'],
      ['tournament.slot.booked', 'wrong-type'],
      ['tournament.listing.removed', 'missing-member'],
    ]);
    expect(capture.mock.calls[0][0]).toEqual(new Error('Ignored a malformed "tournament.slot.booked" event: missing-member (tournament)'));
  });

  it('names an answer as an answer, apart from the events', () => {
    const capture = jest.fn();
    // The second argument changes the word in the message and the name of the context member, here
    // `answer` in place of `realtimeEvent`. The once-only rule stays the same, so the bonus fault
    // is dropped.
    const report = createFaultReporter<'wallet'>(capture, 'answer');
    report('wallet', { kind: 'out-of-range', member: 'regular_balance' });
    report('wallet', { kind: 'out-of-range', member: 'bonus_balance' });

    expect(capture.mock.calls).toEqual([
      [
        new Error('Ignored a malformed "wallet" answer: out-of-range (regular_balance)'),
        { answer: 'wallet', fault: 'out-of-range', member: 'regular_balance' },
      ],
    ]);
  });
});
