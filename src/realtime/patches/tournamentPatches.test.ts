/*
 * Checks the functions that carry live match events into cached match lists, match details and
 * paged joined lists. The events come from builders that take the wire form, while the functions
 * read parsed members such as `tournamentId` and `bookedSlots`, so an id or count sent as text
 * also goes through the parsing. Two things are checked throughout: the new values, and the
 * identity of whatever should not change. `toBe` stands for the very same object, which is what
 * keeps memoised rows from redrawing, and `toEqual` for equal content in a new one.
 */
import type { Tournament } from '@/types/tournament';

import { aMatch, listingRemoved, pagesOf, roomUpdated, slotBooked, tournamentJoined } from '../testing/events';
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
} from './tournamentPatches';

/**
 * An absent list gives undefined instead of throwing, so a wrong result shows up as a failed
 * comparison.
 */
const ids = (list: Tournament[] | undefined) => list?.map((match) => match.id);
/**
 * The id and count may be given as texts to imitate the wire. `extra` adds members beside
 * `tournament`, such as `players`.
 */
const booked = (id: number | string, slots: number | string, extra: object = {}) =>
  slotBooked({ tournament: { id, booked_slots: slots }, ...extra });

describe('removeListedMatch', () => {
  // Shared by the tests of this block, which works because `without` filters into a new array and
  // leaves this one alone.
  const list = [aMatch(1), aMatch(2), aMatch(3)];

  it.each([
    ['a numeric id', 2, [1, 3]],
    ['an id sent as text', '3', [1, 2]],
  ])('drops the match named by %s', (_case, id, left) => {
    expect(ids(removeListedMatch(list, listingRemoved({ tournament_id: id, status: 'Expired' })))).toEqual(left);
  });

  // Here the text is on the cache side: `sameId` turns '2' into 2 before comparing, so an entry of
  // mixed id types still loses the right match.
  it('drops a cached match whose id is a text', () => {
    const mixed = [aMatch(1), { ...aMatch(2), id: '2' as unknown as number }];
    expect(ids(removeListedMatch(mixed, listingRemoved({ tournament_id: 2, status: 'Expired' })))).toEqual([1]);
  });

  it.each([
    ['a list without the match', list],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, entry) => {
    // No record has id 9, so `without` returns the array it was given; a plain `filter` would
    // return an equal copy and fail `toBe`. The undefined entry is returned before any search.
    expect(removeListedMatch(entry, listingRemoved({ tournament_id: 9, status: 'Expired' }))).toBe(entry);
  });
});

describe('setDetailStatus', () => {
  // The last column says whether the same object must come back. 'Expired' over 'Expired' counts
  // as the same, because `withFields` copies only when a member differs.
  it.each([
    ['a new status', aMatch(4, { status: 'Upcoming' }), 'Cancelled', 'changed'],
    ['the same status', aMatch(4, { status: 'Expired' }), 'Expired', 'same'],
    ['no entry', undefined, 'Expired', 'same'],
  ])('%s', (_case, detail, status, outcome) => {
    // `setDetailStatus` compares no ids: it writes the status to whatever detail it gets, so its
    // caller must pass the entry of the event's match.
    const next = setDetailStatus(detail, listingRemoved({ tournament_id: 4, status }));
    if (outcome === 'same') expect(next).toBe(detail);
    else expect(next).toEqual({ ...detail, status });
  });
});

describe('setListedBookedSlots', () => {
  it('gives the booked match its new count and keeps every other record as it was', () => {
    const list = [aMatch(1), aMatch(2), aMatch(3)];
    const next = setListedBookedSlots(list, booked('2', '14'))!;
    // '14' was sent as text and 14 is expected, so the count is a number by the time it is written
    // to the cache. The two tens are the untouched counts of the neighbours.
    expect(next.map((match) => match.booked_slots)).toEqual([10, 14, 10]);
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
    // The old list still shows 10: `updateById` slices the array before its first write, and
    // `withFields` spreads the record into a new one.
    expect(list[1].booked_slots).toBe(10);
  });

  // The first two rows reach the same result by different ways: no id matches 5 in one, while in
  // the other the match is found but already holds 14, so `withFields` returns the record itself
  // and no copy of the list is made.
  it.each([
    ['a list without the match', [aMatch(1)]],
    ['a list whose count is already current', [aMatch(5, { booked_slots: 14 })]],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, list) => {
    expect(setListedBookedSlots(list, booked(5, 14))).toBe(list);
  });
});

describe('applySlotBookingToDetail', () => {
  // In the first row the known ids start as {1}: 3 is new and added, 1 is skipped, 2 is added,
  // which gives 1, 3, 2. Player ids go through a Set without conversion, unlike match ids, so 7
  // and '7' stay two players. In the row with 8 twice, the first 8 joins the Set and stops the
  // second.
  it.each([
    {
      case: 'new players follow the known ones, in the event’s order',
      players: [{ id: 1, game_name: 'A' }],
      joined: [{ id: 3, game_name: 'C' }, { id: 1, game_name: 'A' }, { id: 2, game_name: 'B' }],
      expected: [1, 3, 2],
    },
    { case: 'a match without players gets the joined ones', players: undefined, joined: [{ id: 5 }], expected: [5] },
    { case: 'ids are compared exactly: 7 and "7" are two players', players: [{ id: 7 }], joined: [{ id: '7' }], expected: [7, '7'] },
    { case: 'one id twice in an event is added once', players: [], joined: [{ id: 8 }, { id: 8 }], expected: [8] },
    { case: 'a booking that names no players keeps the list', players: [{ id: 1 }], joined: undefined, expected: [1] },
  ])('$case', ({ players, joined, expected }) => {
    const detail = aMatch(6, { players });
    // Without `joined` the event is built with no `players` member at all; the parsed event must
    // still carry an array, since `newPlayers` calls `filter` on it.
    const next = applySlotBookingToDetail(detail, booked(6, 12, joined ? { players: joined } : {}));
    expect(next?.booked_slots).toBe(12);
    expect(next?.players?.map((player) => player.id)).toEqual(expected);
    expect(detail.players).toEqual(players);
  });

  // Player 1 is known already, so nothing is added and `players` stays out of the changes. Writing
  // a rebuilt but equal array there would make `withFields` see a difference and return a new
  // detail.
  it.each([
    ['a detail that already shows the booking', aMatch(6, { booked_slots: 12, players: [{ id: 1 }] })],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, detail) => {
    expect(applySlotBookingToDetail(detail, booked(6, 12, { players: [{ id: 1 }] }))).toBe(detail);
  });
});

describe('setJoinedBookedSlots', () => {
  it('changes the match in whichever page holds it and keeps the other pages', () => {
    const entry = pagesOf([aMatch(1)], [aMatch(2), aMatch(3)]);
    const next = setJoinedBookedSlots(entry, booked(3, 30))!;
    expect(next.pages[1].data.map((match) => match.booked_slots)).toEqual([10, 30]);
    // Only a page whose `data` came back as another array is copied, so the page without match 3
    // keeps its identity, and so do the page params.
    expect(next.pages[0]).toBe(entry.pages[0]);
    expect(next.pageParams).toBe(entry.pageParams);
    // The changed page is spread before its `data` is replaced, so its cursor must survive.
    expect(next.pages[1].next_cursor).toBeNull();
  });

  // An entry with an empty `pages` array passes `hasPages`, but the walk over it changes nothing
  // and the entry itself is returned.
  it.each([
    ['pages without the match', pagesOf([aMatch(1)])],
    ['no pages', pagesOf<Tournament>()],
    ['no entry', undefined],
  ])('leaves %s as they were', (_case, entry) => {
    expect(setJoinedBookedSlots(entry, booked(3, 30))).toBe(entry);
  });
});

describe('the player’s own join', () => {
  // `sameId` compares with `===` against the event's id, so the '2' sent here has to be the number
  // 2 after parsing, or no cached match would be marked.
  const joined = tournamentJoined({ tournament: { id: '2', map: 'Miramar', status: 'Upcoming', has_joined: true } });

  it('marks the match joined in a list, keeping the others', () => {
    const list = [aMatch(1), aMatch(2)];
    const next = markListedJoined(list, joined)!;
    expect(next.map((match) => match.has_joined)).toEqual([false, true]);
    expect(next[0]).toBe(list[0]);
  });

  it.each([
    ['a list without the match', [aMatch(1)]],
    ['a list where it is joined already', [aMatch(2, { has_joined: true })]],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, list) => {
    expect(markListedJoined(list, joined)).toBe(list);
  });

  // The text 'same' in the last column asks for identity; an object there asks for equal content.
  it.each([
    ['not yet joined', aMatch(2), { ...aMatch(2), has_joined: true }],
    ['joined already', aMatch(2, { has_joined: true }), 'same'],
    ['no entry', undefined, 'same'],
  ])('marks the details %s', (_case, detail, expected) => {
    const next = markDetailJoined(detail, joined);
    if (expected === 'same') expect(next).toBe(detail);
    else expect(next).toEqual(expected);
  });

  it('merges the event’s fields into the listed match, in every page that holds it', () => {
    // Match 2 is on both pages and differs in its map, so the test shows that the merge does not
    // stop at the first hit.
    const entry = pagesOf([aMatch(1), aMatch(2, { map: 'Erangel', max_slots: 48 })], [aMatch(2)]);
    const next = mergeJoinedMatch(entry, joined)!;
    expect(next.pages[0].data).toEqual([aMatch(1), { ...aMatch(2), map: 'Miramar', status: 'Upcoming', has_joined: true }]);
    // The event names no `max_slots`, so the cached 48 stays: the event's members are laid over
    // the record and do not replace it.
    expect(next.pages[1].data[0]).toMatchObject({ id: 2, map: 'Miramar', max_slots: 48 });
    // A listed match is updated in place and must not also be put in front, which would make three
    // records here.
    expect(next.pages[0].data).toHaveLength(2);
  });

  it('puts a match not yet listed first in the first page', () => {
    const entry = pagesOf([aMatch(1)], [aMatch(3)]);
    const next = mergeJoinedMatch(entry, joined)!;
    expect(next.pages.map((page) => ids(page.data))).toEqual([[2, 1], [3]]);
    // For later pages the update returns the array it received, so they are not copied.
    expect(next.pages[1]).toBe(entry.pages[1]);
  });

  // The first row holds exactly the members the event sends, each with an equal value, so merging
  // changes nothing. With no pages there is no first page to put the match in, and the entry is
  // returned early.
  it.each([
    ['pages already holding the merged match', pagesOf([{ id: 2, map: 'Miramar', status: 'Upcoming', has_joined: true }])],
    ['an entry with no pages', pagesOf<Tournament>()],
    ['no entry', undefined],
  ])('leaves %s as they were', (_case, entry) => {
    expect(mergeJoinedMatch(entry, joined)).toBe(entry);
  });
});

describe('setJoinedStatusFromRoom', () => {
  const room = (extra: object) => roomUpdated({ tournament_id: 2, room_id: '88', room_password: 'pw', ...extra });

  it('gives the match its new status wherever it is listed, and no credentials', () => {
    // Match 2 is cached once under a number and once under a text, and both copies must turn
    // 'Live'.
    const entry = pagesOf([aMatch(1, { status: 'Upcoming' }), aMatch(2, { status: 'Upcoming' })], [{ ...aMatch(2), id: '2' as unknown as number }]);
    const next = setJoinedStatusFromRoom(entry, room({ status: 'Live' }))!;
    expect(next.pages.map((page) => page.data.map((match) => match.status))).toEqual([['Upcoming', 'Live'], ['Live']]);
    expect(next.pages[0].data[0]).toBe(entry.pages[0].data[0]);
    // Only `status` is written to list records; the room id and password of the event stay out of
    // the joined lists.
    expect(next.pages[0].data[1]).not.toHaveProperty('room_credentials');
  });

  // Without a status the function returns before looking at any page. Writing the undefined value
  // would wipe the cached status.
  it.each([
    ['an event without a status', pagesOf([aMatch(2, { status: 'Upcoming' })]), {}],
    ['a status already held', pagesOf([aMatch(2, { status: 'Live' })]), { status: 'Live' }],
    ['another match only', pagesOf([aMatch(3, { status: 'Upcoming' })]), { status: 'Live' }],
    ['no entry', undefined, { status: 'Live' }],
  ])('leaves %s as it was', (_case, entry, extra) => {
    expect(setJoinedStatusFromRoom(entry, room(extra))).toBe(entry);
  });
});

describe('applyRoomToDetail', () => {
  const detail = aMatch(29, { status: 'Upcoming', map: 'Ashfall' });

  it.each([
    [
      'a first room, with the new status',
      detail,
      { room_id: '7731905', room_password: 'zk4q', status: 'Ready' },
      { ...detail, status: 'Ready', room_credentials: { room_id: '7731905', room_password: 'zk4q' } },
    ],
    [
      'a new room replaces the old one whole',
      { ...detail, room_credentials: { room_id: 'old', room_password: 'old' } },
      { room_id: 'new' },
      { ...detail, room_credentials: { room_id: 'new' } },
    ],
    [
      'an event without a status keeps the cached one',
      detail,
      { room_id: '1', room_password: '' },
      { ...detail, room_credentials: { room_id: '1', room_password: '' } },
    ],
  ])('%s', (_case, cached, sent, expected) => {
    // `toStrictEqual` tells an absent member from one holding undefined. In the second row the new
    // room has no password, so neither the old password nor an empty member may remain.
    expect(applyRoomToDetail(cached, roomUpdated({ tournament_id: 29, ...sent }))).toStrictEqual(expected);
  });

  // The event brings its own credentials object, which `Object.is` would find different from the
  // cached one. `applyRoomToDetail` therefore compares the two member by member and leaves equal
  // credentials out of the changes.
  it.each([
    ['the room it already shows', { ...detail, room_credentials: { room_id: '1', room_password: 'p' } }],
    ['no entry', undefined],
  ])('leaves %s as it was', (_case, cached) => {
    expect(applyRoomToDetail(cached, roomUpdated({ tournament_id: 29, room_id: '1', room_password: 'p', status: 'Upcoming' }))).toBe(cached);
  });
});
