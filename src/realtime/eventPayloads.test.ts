/*
 * Feeds raw event data to the five payload readers and compares the whole result each one returns.
 * Rejected data must give ok false with a fault naming the kind of problem and, where one member
 * is to blame, that member. Accepted data must give ok true with an event in the form the handlers
 * use: camelCase names, numeric tournament ids, and settled values for members that were left out.
 * The readers are called directly, with no query client or channel, so a row depends only on its
 * input. The two base objects below are spread into many inputs and are never changed.
 */
import { readListingRemoved, readRoomUpdated, readSlotBooked, readTournamentJoined, readWalletTransaction } from './eventPayloads';

/**
 * The least a booking needs to be accepted. Rejection rows spread it and add one bad member, so
 * the expected fault can only come from that member.
 */
const booking = { tournament: { id: 3, booked_slots: 5 } };
/**
 * Rows spread this first and then override, because the later member wins. An override of
 * undefined leaves the key in place, yet the reader must still call it missing.
 */
const transaction = { id: 41, amount: '10.00', type: 'credit' };

// createEventHandler reports a returned fault under its own kind and skips the patch. A reader
// that threw would land in its catch and be reported as patch-failed, losing the member's name.
describe('malformed event data is named, never thrown', () => {
  // Each row holds a label, a reader, the data and the expected fault. Nested members are named by
  // a dotted path, such as tournament.id. Numeric text is held to a stricter form than Number()
  // applies: ' 12 ' and '0x3' would convert to 12 and 3, but both are wrong-type. A slot count
  // that is a number but negative, fractional or huge (-40, 2.5, 1e12) is out-of-range, while a
  // bad element inside seat_ids, even -1, makes the whole list wrong-type.
  it.each([
    ['listing removed', readListingRemoved, 'not json {', { kind: 'unparsable-json' }],
    ['listing removed', readListingRemoved, null, { kind: 'not-object' }],
    ['listing removed', readListingRemoved, [1, 2], { kind: 'not-object' }],
    ['listing removed', readListingRemoved, '"a text"', { kind: 'not-object' }],
    ['listing removed', readListingRemoved, { status: 'Expired' }, { kind: 'missing-member', member: 'tournament_id' }],
    ['listing removed', readListingRemoved, { tournament_id: 'twelve', status: 'Expired' }, { kind: 'wrong-type', member: 'tournament_id' }],
    ['listing removed', readListingRemoved, { tournament_id: 12 }, { kind: 'missing-member', member: 'status' }],
    ['listing removed', readListingRemoved, { tournament_id: 12, status: 3 }, { kind: 'wrong-type', member: 'status' }],
    ['slot booked', readSlotBooked, {}, { kind: 'missing-member', member: 'tournament' }],
    ['slot booked', readSlotBooked, { tournament: 3 }, { kind: 'wrong-type', member: 'tournament' }],
    ['slot booked', readSlotBooked, { tournament: { booked_slots: 5 } }, { kind: 'missing-member', member: 'tournament.id' }],
    ['slot booked', readSlotBooked, { tournament: { id: 3 } }, { kind: 'missing-member', member: 'tournament.booked_slots' }],
    ['slot booked', readSlotBooked, { tournament: { id: 3, booked_slots: '' } }, { kind: 'wrong-type', member: 'tournament.booked_slots' }],
    ['slot booked', readSlotBooked, { ...booking, players: { id: 1 } }, { kind: 'wrong-type', member: 'players' }],
    ['slot booked', readSlotBooked, { ...booking, players: [{ game_name: 'X' }] }, { kind: 'missing-member', member: 'players.id' }],
    ['slot booked', readSlotBooked, { ...booking, team_id: { id: 4 } }, { kind: 'wrong-type', member: 'team_id' }],
    ['slot booked', readSlotBooked, { ...booking, team_id: 4, seat_ids: '12,13' }, { kind: 'wrong-type', member: 'seat_ids' }],
    ['slot booked', readSlotBooked, { ...booking, team_id: 4, seat_ids: [12, 'B'] }, { kind: 'wrong-type', member: 'seat_ids' }],
    ['joined', readTournamentJoined, { tournament: { map: 'Erangel' } }, { kind: 'missing-member', member: 'tournament.id' }],
    ['joined', readTournamentJoined, { tournament: [] }, { kind: 'wrong-type', member: 'tournament' }],
    ['wallet', readWalletTransaction, { amount: '1', type: 'credit' }, { kind: 'missing-member', member: 'id' }],
    ['wallet', readWalletTransaction, { ...transaction, id: 'abc' }, { kind: 'wrong-type', member: 'id' }],
    ['wallet', readWalletTransaction, { ...transaction, type: undefined }, { kind: 'missing-member', member: 'type' }],
    ['wallet', readWalletTransaction, { ...transaction, amount: { value: 1 } }, { kind: 'wrong-type', member: 'amount' }],
    ['wallet', readWalletTransaction, { ...transaction, date: 20240101 }, { kind: 'wrong-type', member: 'date' }],
    ['wallet', readWalletTransaction, { ...transaction, bonus_balance: true }, { kind: 'wrong-type', member: 'bonus_balance' }],
    ['room', readRoomUpdated, { room_id: '1', room_password: 'x' }, { kind: 'missing-member', member: 'tournament_id' }],
    ['room', readRoomUpdated, { tournament_id: 'x', room_id: '1' }, { kind: 'wrong-type', member: 'tournament_id' }],
    ['room', readRoomUpdated, { tournament_id: 4, room_id: { id: 1 } }, { kind: 'wrong-type', member: 'room_id' }],
    ['room', readRoomUpdated, { tournament_id: 4, room_password: true }, { kind: 'wrong-type', member: 'room_password' }],
    ['room', readRoomUpdated, { tournament_id: 4, status: 5 }, { kind: 'wrong-type', member: 'status' }],
    // Values of the right kind that make no sense.
    ['listing removed', readListingRemoved, { tournament_id: ' 12 ', status: 'Expired' }, { kind: 'wrong-type', member: 'tournament_id' }],
    ['slot booked', readSlotBooked, { tournament: { id: 0.5, booked_slots: 5 } }, { kind: 'wrong-type', member: 'tournament.id' }],
    ['slot booked', readSlotBooked, { tournament: { id: '0x3', booked_slots: 5 } }, { kind: 'wrong-type', member: 'tournament.id' }],
    ['slot booked', readSlotBooked, { tournament: { id: 3, booked_slots: -40 } }, { kind: 'out-of-range', member: 'tournament.booked_slots' }],
    ['slot booked', readSlotBooked, { tournament: { id: 3, booked_slots: 1e12 } }, { kind: 'out-of-range', member: 'tournament.booked_slots' }],
    ['slot booked', readSlotBooked, { tournament: { id: 3, booked_slots: 2.5 } }, { kind: 'out-of-range', member: 'tournament.booked_slots' }],
    ['slot booked', readSlotBooked, { ...booking, team_id: 4, seat_ids: [12, -1] }, { kind: 'wrong-type', member: 'seat_ids' }],
    ['wallet', readWalletTransaction, { ...transaction, regular_balance: '-999.00' }, { kind: 'out-of-range', member: 'regular_balance' }],
    ['wallet', readWalletTransaction, { ...transaction, bonus_balance: -1 }, { kind: 'out-of-range', member: 'bonus_balance' }],
    ['wallet', readWalletTransaction, { ...transaction, balance: 1e308 }, { kind: 'wrong-type', member: 'balance' }],
    ['wallet', readWalletTransaction, { ...transaction, total_balance: '1e400' }, { kind: 'wrong-type', member: 'total_balance' }],
    ['wallet', readWalletTransaction, { ...transaction, regular_balance: '1,000.00' }, { kind: 'wrong-type', member: 'regular_balance' }],
    ['wallet', readWalletTransaction, { ...transaction, amount: 'NaN' }, { kind: 'wrong-type', member: 'amount' }],
  ])('%s: %j', (_name, read, data, fault) => {
    // Compares the complete result, so a right kind with the wrong member still fails.
    expect(read(data)).toEqual({ ok: false, fault });
  });
});

describe('well-formed event data', () => {
  it('reads ids and counts sent as numeric texts, and a JSON text payload', () => {
    // Two conversions happen here: the text is parsed as JSON, then '12' inside it becomes the
    // number 12. The number matters because query keys are hashed by their JSON, where "12" and 12
    // differ.
    expect(readListingRemoved(JSON.stringify({ tournament_id: '12', status: 'Expired' }))).toEqual({
      ok: true,
      event: { tournamentId: 12, status: 'Expired' },
    });
    // Seat ids are converted one by one, so the mixed list [12, '13'] becomes [12, 13]. Absent
    // players become an empty list, not null.
    expect(readSlotBooked({ tournament: { id: '3', booked_slots: '6' }, team_id: 4, seat_ids: [12, '13'] })).toEqual({
      ok: true,
      event: { tournamentId: 3, bookedSlots: 6, players: [], teamId: 4, seatIds: [12, 13] },
    });
  });

  // Absent and null mean the same, but an empty seat list must stay a list. The slot handler calls
  // updateBookedSeats only when team and seats are both non-null, so team 4 with [] still makes
  // that call.
  it.each([
    ['absent', {}, { teamId: null, seatIds: null }],
    ['null', { team_id: null, seat_ids: null }, { teamId: null, seatIds: null }],
    ['a team', { team_id: 4, seat_ids: [] }, { teamId: 4, seatIds: [] }],
  ])('slot booking with team and seats %s', (_case, extra, expected) => {
    const parsed = readSlotBooked({ ...booking, ...extra });
    // A failed read yields false here, which cannot match an object, so the test fails instead of
    // passing unnoticed. Only team and seats are compared.
    expect(parsed.ok && parsed.event).toMatchObject(expected);
  });

  it('keeps the joined match whole, its id as a number', () => {
    const parsed = readTournamentJoined({ tournament: { id: '9', map: 'Erangel', has_joined: true } });
    // Only the id is converted; map and has_joined pass through, since the handler hands this
    // record on to the joined-list patch.
    expect(parsed).toEqual({ ok: true, event: { tournament: { id: 9, map: 'Erangel', has_joined: true } } });
  });

  it('splits a wallet event into the transaction and the balances, leaving out what is absent or null', () => {
    // The id here replaces the numeric 41 from the base object with text.
    const parsed = readWalletTransaction({
      ...transaction,
      id: '41',
      reason: 'Top-up',
      balance_type: 'regular',
      date: '01 Jan',
      time: '10:00',
      regular_balance: '110.00',
      bonus_balance: null,
      total_balance: 130,
      extra: 'ignored',
    });
    // Unlike tournament ids, the transaction id stays the text '41'. Balances also keep the form
    // they were sent in, '110.00' as text and 130 as a number. The null bonus_balance and the
    // unknown extra member are dropped.
    expect(parsed).toEqual({
      ok: true,
      event: {
        transaction: { id: '41', amount: '10.00', type: 'credit', reason: 'Top-up', balance_type: 'regular', date: '01 Jan', time: '10:00' },
        balances: { regular_balance: '110.00', total_balance: 130 },
      },
    });
  });
});

describe('room updates', () => {
  // Room ids go the other way from tournament ids: 7731905 becomes '7731905'. An empty password is
  // a value and is kept, whereas a null or absent credential is left out.
  it.each([
    [
      'the whole room with a status',
      { tournament_id: '29', room_id: '7731905', room_password: 'zk4q', status: 'Live' },
      { tournamentId: 29, credentials: { room_id: '7731905', room_password: 'zk4q' }, status: 'Live' },
    ],
    ['a numeric room id as text', { tournament_id: 29, room_id: 7731905, room_password: '' }, { tournamentId: 29, credentials: { room_id: '7731905', room_password: '' } }],
    ['members left out or null', { tournament_id: 29, room_id: null }, { tournamentId: 29, credentials: {} }],
  ])('%s', (_case, data, event) => {
    // toEqual treats an undefined status like an absent one, but a null status would fail the rows
    // that expect none.
    expect(readRoomUpdated(data)).toEqual({ ok: true, event });
  });
});
