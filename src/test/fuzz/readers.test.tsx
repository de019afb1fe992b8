// Property-based tests of every reader of server data and every live cache writer, with hostile
// input (src/test/fuzz/hostile.ts). The rule: nothing throws, an entry is either patched into a sound one
// or left exactly as it was, and what would be shown is a text without made-up words.
// `npm test` runs FUZZ_RUNS (a few hundred) cases per reader; `npm run fuzz` runs 10 000 and prints
// one line per reader. A failure prints how to replay it; keep its input in FIXED_CASES once the fault is fixed.
import type { QueryClient, QueryFunctionContext } from '@tanstack/react-query';
import * as fc from 'fast-check';
import { writeSync } from 'node:fs';

import { crashReporter } from '@/platform/crashReporter';
import { categoriesQueryOptions } from '@/queries/categoryQueries';
import { notificationsQueryOptions } from '@/queries/notificationQueries';
import { profileQueryOptions } from '@/queries/profileQueries';
import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { myTournamentsQueryOptions, tournamentDetailsQueryOptions, tournamentsQueryOptions } from '@/queries/tournamentQueries';
import { INCOMPLETE_ANSWER } from '@/api/apiError';
import { readRules } from '@/queries/tournamentRules';
import { normalizeWalletBalance } from '@/queries/walletBalance';
import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import { walletQueryOptions, walletTransactionsQueryOptions, withdrawalRequestsQueryOptions } from '@/queries/walletQueries';
import { readPushMessage } from '@/notifications/pushMessage';
import { createEventHandler, type EventFault, REALTIME_EVENTS, type RealtimeEventName } from '@/realtime/eventHandlers';
import { categoryService } from '@/services/categoryService';
import { notificationService } from '@/services/notificationService';
import { profileService } from '@/services/profileService';
import { tournamentService } from '@/services/tournamentService';
import { walletService } from '@/services/walletService';
import { createTestQueryClient } from '@/test/render';
import { aTeam, aTournament } from '@/test/tournamentFixtures';
import { markSeatsBooked, readTeams } from '@/controllers/seatMap';
import { formatRupeesText } from '@/utils/money';
import { isRecord } from '@/utils/isRecord';

import { anyJson, bodyOf, mutated } from './hostile';
import { CategoryModes, DetailsView, JoinedCards, MatchCards, NotificationCards, ProfileTexts, RuleRows, TeamRows, TransactionCards, WalletTexts, WithdrawalCards } from './readerViews';
import { expectCleanText, expectShownClean } from './shown';

/**
 * Cases per reader, for the random check and again for the replay after a failure. Unset means
 * 200; a set value goes through Number, so it has to be the text of a number.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
/**
 * Only the exact text "1" turns the summary lines on; "true" or "yes" leaves them off.
 */
const REPORT = process.env.FUZZ_REPORT === '1';

// ---- record types as the backend sends them ------------------------------------------------------
const MATCH = aTournament({ id: 7, teams: [aTeam(1, 'Team A', 101, 2)], room_credentials: { room_id: '4417026', room_password: 'ember9' } } as never);
/**
 * Each base record is complete, because `mutated` makes at most four changes to it. Most members
 * then stay sound, and a case gets past a reader's first checks into the code behind them.
 */
const CATEGORY = { id: 1, title: 'Solo', icon_url: 'https://cdn.example/solo.png' };
const NOTIFICATION = { id: 1, data: { title: 'Room ready', message: 'Go.' }, date: '24 Dec 2026', time: '09:15 PM' };
const TRANSACTION = { id: 1, amount: '25.00', type: 'debit', reason: 'Joined ZK-1042', balance_type: 'regular', date: '22 Dec 2026', time: '08:30 PM' };
const WITHDRAWAL = { id: 1, amount: '50.00', upi_id: 'rook@okbank', remarks: null, status: 'Processed' };
const PROFILE = { id: 7, name: 'Rook', email: 'rook@example.com', game_name: 'RazorFang', game_uid: '5551234' };
const WALLET = { balance: '120.00', regular_balance: '100.00', bonus_balance: '20.00', total_balance: '120.00', withdrawable_balance: '100.00' };
const RULE = { title: 'No emulators', description: 'Phones only.' };

/**
 * Two kinds of match: one with a team, seats and room credentials, one a duo match that requires a
 * team. Both have id 7, the id the event bases name, so an event finds its cached match unless a
 * mutation touched the id.
 */
const match = fc.oneof(mutated(MATCH), mutated(aTournament({ id: 7, requires_team: true, category_type: 'duo' })));

type Fetch = (body: unknown) => Promise<unknown>;
/**
 * The one answer shared by every mocked service. `fetchWith` sets it just before calling a query
 * function, so fetches must be awaited one after another; two at once would both read the later
 * body.
 */
let answer: unknown;
/**
 * The mock reads `answer` when it is called, not when it is set up, so one spy per test serves all
 * its runs. The casts let the service and method be passed as a plain object and a string.
 */
const answering = (service: object, method: string) => jest.spyOn(service as never, method as never).mockImplementation((() => Promise.resolve(answer)) as never);

/** Runs a query's fetch function on `body` as the service's answer. */
function fetchWith(options: { queryKey: readonly unknown[]; queryFn?: unknown }): Fetch {
  // The query function is called directly, without a query client, so there is no retry and no
  // cache between the body and the reader. The undefined `pageParam` stands for the first page,
  // and the signal is never aborted.
  return async (body) => {
    answer = body;
    const context = { queryKey: options.queryKey, pageParam: undefined, signal: new AbortController().signal, meta: undefined };
    try {
      // The `await` matters: with a bare `return` a rejected promise would leave the function
      // without passing through the catch below.
      return await (options.queryFn as (context: QueryFunctionContext) => Promise<unknown>)(context as never);
    } catch (error) {
      // The one designed refusal: a details answer without its record fails the load.
      if (error instanceof Error && error.message === INCOMPLETE_ANSWER) return undefined;
      // Any other error is a reader that threw on its input, which is what the tests look for, so
      // it must reach the check.
      throw error;
    }
  };
}

/**
 * Throws unless the value is an array of records; an empty array passes. It returns the same
 * array, so a check can pass it straight on to a view.
 */
const expectRecords = (records: unknown): unknown[] => {
  if (!Array.isArray(records) || !records.every(isRecord)) throw new Error(`not a list of records: ${JSON.stringify(records)}`);
  return records;
};
/**
 * Looks at the page's `data` only; whatever the reader left as the cursor is not checked here.
 */
const expectPage = (page: unknown): unknown[] => {
  if (!isRecord(page)) throw new Error('not a page');
  return expectRecords(page.data);
};

// ---- live events -------------------------------------------------------------------------------
const EVENT_BASES: Record<RealtimeEventName, object> = {
  [REALTIME_EVENTS.listingRemoved]: { tournament_id: 7, status: 'Cancelled' },
  [REALTIME_EVENTS.slotBooked]: { tournament: { id: 7, booked_slots: 4 }, players: [{ id: 3, name: 'Rook' }], team_id: 1, seat_ids: [101] },
  [REALTIME_EVENTS.tournamentJoined]: { tournament: MATCH },
  [REALTIME_EVENTS.roomUpdated]: { tournament_id: 7, room_id: '7731905', room_password: 'zk4q', status: 'Live' },
  [REALTIME_EVENTS.walletTransaction]: { ...TRANSACTION, id: 55, regular_balance: '75.00', bonus_balance: '5.00' },
};
/**
 * `chain` picks the event name first, so that the payload can be built from that event's own base.
 * Of six parts, three are mutations of that base, one is the base with a mutated match as its
 * `tournament`, one is any JSON value, and one is JSON still in text form.
 */
const liveEvent = fc.constantFrom(...(Object.keys(EVENT_BASES) as RealtimeEventName[])).chain((name) =>
  fc.tuple(
    fc.constant(name),
    fc.oneof(
      { weight: 3, arbitrary: mutated(EVENT_BASES[name]) },
      { weight: 1, arbitrary: mutated(MATCH).map((tournament) => ({ ...EVENT_BASES[name], tournament })) },
      { weight: 1, arbitrary: anyJson },
      { weight: 1, arbitrary: anyJson.map((data) => JSON.stringify(data)) },
    ),
  ),
);
/** A cache as earlier answers (themselves hostile, after their readers) left it. */
const cache = fc.record({
  list: fc.array(match, { maxLength: 3 }),
  detail: fc.option(match, { nil: undefined }),
  joined: fc.array(match, { maxLength: 3 }),
  wallet: fc.option(mutated(WALLET), { nil: undefined }),
  transactions: fc.array(mutated(TRANSACTION), { maxLength: 3 }),
});
/**
 * An undefined `detail` or `wallet` means that the cache has no such entry when the event arrives.
 */
type CacheEntries = { list: unknown[]; detail?: unknown; joined: unknown[]; wallet?: unknown; transactions: unknown[] };

/**
 * Each input gets a query client of its own, so nothing one case cached can reach the next. The
 * clean-up is in a `finally` because a failing case is run many more times while it is shrunk.
 */
async function checkLiveEvent(input: [[RealtimeEventName, unknown], CacheEntries]) {
  const queryClient: QueryClient = createTestQueryClient();
  try {
    await checkLiveEventOn(queryClient, input);
  } finally {
    // Ten thousand caches with their huge texts would not fit in memory otherwise.
    await queryClient.cancelQueries();
    // Comes after the cancelling, so a details fetch started by the event is stopped before its
    // query is removed.
    queryClient.clear();
  }
}

/**
 * Fills a cache through the app's own readers, sends one event, and compares the cache before and
 * after. Raw hostile data is never stored directly: the handler may rely on what the readers
 * guarantee, and this checks that pair together.
 */
async function checkLiveEventOn(queryClient: QueryClient, [[name, data], entries]: [[RealtimeEventName, unknown], CacheEntries]) {
  const list = await fetchWith(tournamentsQueryOptions(1))({ data: entries.list });
  queryClient.setQueryData(tournamentKeys.list(1), list);
  // The id is put back to 7 after the mutation, since the entry is stored under the key of match
  // 7. When the reader refuses the answer, `fetchWith` gives undefined and no details entry is
  // made.
  const detail = entries.detail && (await fetchWith(tournamentDetailsQueryOptions(7))({ data: { ...(entries.detail as object), id: 7 } }));
  if (detail) queryClient.setQueryData(tournamentKeys.detail(7), detail);
  const page = await fetchWith(myTournamentsQueryOptions())({ data: entries.joined, next_cursor: null });
  // An infinite query's data holds pages and their parameters side by side, so one page needs
  // exactly one parameter, here the undefined of the first page.
  queryClient.setQueryData(myTournamentKeys.all, { pages: [page], pageParams: [undefined] });
  if (entries.wallet) queryClient.setQueryData(walletKeys.all, normalizeWalletBalance({ data: entries.wallet }));
  const history = await fetchWith(walletTransactionsQueryOptions())({ data: entries.transactions, next_cursor: null });
  queryClient.setQueryData(walletTransactionKeys.all, { pages: [history], pageParams: [undefined] });

  // Keys become JSON text because a Map compares arrays by identity. The values are the cached
  // references themselves, not copies, which lets the later `toBe` notice an entry replaced by an
  // equal one.
  const snapshot = () => new Map(queryClient.getQueryCache().getAll().map((query) => [JSON.stringify(query.queryKey), query.state.data]));
  const before = snapshot();
  const faults: EventFault[] = [];
  // The handler is not awaited and the second snapshot follows at once. A details fetch it starts
  // can therefore show up as a new key whose data is still undefined.
  createEventHandler(name, { queryClient, updateBookedSeats: () => undefined, reportFault: (_event, fault) => faults.push(fault) })(data);
  const after = snapshot();

  // A patch that threw is rethrown with its original error, so the report shows the real cause.
  // Other kinds of fault are allowed: they mean the event was turned down, and the check goes on.
  if (faults.some((fault) => fault.kind === 'patch-failed')) throw (faults.find((fault) => fault.kind === 'patch-failed') as { error: unknown }).error;
  // The one entry an event may add: the details of a newly joined match, fetched from the server.
  const added = [...after.keys()].filter((key) => !before.has(key));
  // A new key for any match other than 7 fails here.
  expect(added.filter((key) => key !== JSON.stringify(tournamentKeys.detail(7)))).toEqual([]);
  // An event may change entries but not remove one. The reads below rely on this for the keys that
  // were filled in above.
  expect([...before.keys()].every((key) => after.has(key))).toBe(true);
  // After a reported fault each earlier entry must be the very same object as before, so a
  // half-applied patch fails even if its content looks equal. There is then nothing new to render.
  if (faults.length > 0) {
    for (const [key, value] of before) expect(after.get(key)).toBe(value);
    return;
  }
  const shown = {
    list: expectRecords(after.get(JSON.stringify(tournamentKeys.list(1)))),
    detail: after.get(JSON.stringify(tournamentKeys.detail(7))),
    joined: (after.get(JSON.stringify(myTournamentKeys.all)) as { pages: unknown[] }).pages.flatMap(expectPage),
    wallet: after.get(JSON.stringify(walletKeys.all)),
    transactions: (after.get(JSON.stringify(walletTransactionKeys.all)) as { pages: unknown[] }).pages.flatMap(expectPage),
  };
  // Undefined is accepted, as the details may be absent or still loading; any other value that is
  // not a record fails.
  if (shown.detail !== undefined && !isRecord(shown.detail)) throw new Error('details entry is no record');
  expectShownClean(<MatchCards records={shown.list} />);
  if (shown.detail) expectShownClean(<DetailsView tournament={shown.detail} />);
  expectShownClean(<JoinedCards records={shown.joined} />);
  if (shown.wallet) expectShownClean(<WalletTexts wallet={shown.wallet} />);
  expectShownClean(<TransactionCards records={shown.transactions} />);
}

// ---- the readers -------------------------------------------------------------------------------
type Reader = { name: string; input: fc.Arbitrary<unknown>; check: (input: never) => void | Promise<void> };

/**
 * `check` takes `never` so that each entry can declare its own input type. The name is both the
 * test's title and the key into `FIXED_CASES`; if the two differ, the fixed inputs are silently
 * not run.
 */
const READERS: Reader[] = [
  {
    name: 'match list fetch',
    input: bodyOf(match),
    check: async (body: unknown) => expectShownClean(<MatchCards records={expectRecords(await fetchWith(tournamentsQueryOptions(1))(body))} />),
  },
  {
    name: 'match details fetch',
    input: bodyOf(match),
    check: async (body: unknown) => {
      // Undefined is the designed refusal, which counts as a pass with nothing to render.
      const detail = await fetchWith(tournamentDetailsQueryOptions(7))(body);
      if (detail === undefined) return;
      if (!isRecord(detail)) throw new Error('details entry is no record');
      expectShownClean(<DetailsView tournament={detail} />);
    },
  },
  {
    name: 'my matches fetch',
    input: bodyOf(match),
    check: async (body: unknown) => expectShownClean(<JoinedCards records={expectPage(await fetchWith(myTournamentsQueryOptions())(body))} />),
  },
  {
    name: 'modes fetch',
    input: bodyOf(mutated(CATEGORY)),
    check: async (body: unknown) => expectShownClean(<CategoryModes records={expectRecords(await fetchWith(categoriesQueryOptions())(body))} />),
  },
  {
    name: 'notifications fetch',
    input: bodyOf(mutated(NOTIFICATION)),
    check: async (body: unknown) => expectShownClean(<NotificationCards records={expectPage(await fetchWith(notificationsQueryOptions())(body))} />),
  },
  {
    name: 'transactions fetch',
    input: bodyOf(mutated(TRANSACTION)),
    check: async (body: unknown) => expectShownClean(<TransactionCards records={expectPage(await fetchWith(walletTransactionsQueryOptions())(body))} />),
  },
  {
    name: 'withdrawal requests fetch',
    input: bodyOf(mutated(WITHDRAWAL)),
    check: async (body: unknown) => expectShownClean(<WithdrawalCards records={expectPage(await fetchWith(withdrawalRequestsQueryOptions())(body))} />),
  },
  {
    name: 'profile fetch',
    input: bodyOf(mutated(PROFILE)),
    check: async (body: unknown) => {
      const profile = await fetchWith(profileQueryOptions())(body);
      if (profile !== undefined) expectShownClean(<ProfileTexts profile={profile} />);
    },
  },
  {
    name: 'wallet fetch and normalisation',
    input: fc.oneof(mutated(WALLET), bodyOf(mutated(WALLET))),
    // The input comes both bare and wrapped in `data`. Each member the reader kept must be a text
    // or a number, since anything else could not be formatted as an amount.
    check: async (body: unknown) => {
      const wallet = await fetchWith(walletQueryOptions())(body);
      if (!isRecord(wallet)) throw new Error('wallet entry is no record');
      for (const value of Object.values(wallet)) {
        if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`wallet member is a ${typeof value}`);
        expectCleanText(formatRupeesText(value));
      }
      expectShownClean(<WalletTexts wallet={wallet} />);
    },
  },
  {
    name: 'rules reader',
    input: fc.oneof(
      fc.array(fc.oneof(mutated(RULE), anyJson), { maxLength: 4 }).map((rules) => JSON.stringify(rules)),
      fc.array(mutated(RULE), { maxLength: 4 }),
      anyJson,
      anyJson.map((value) => JSON.stringify(value)),
      fc.string(),
    ),
    check: (rules: unknown) => expectShownClean(<RuleRows rules={expectRecords(readRules(rules))} />),
  },
  {
    name: 'teams reader',
    input: fc.oneof(fc.array(fc.oneof(mutated(aTeam(1, 'Team A', 101, 2)), anyJson), { maxLength: 3 }), anyJson),
    check: (teams: unknown) => {
      const read = readTeams(teams);
      // Reading must leave every team with a list of seats, even when the input had none:
      // undefined fails here.
      for (const team of expectRecords(read.teams) as { seats?: unknown }[]) expectRecords(team.seats);
      expectShownClean(<TeamRows teams={read.teams} />);
      // The seat map after a booking of the player's own, as the screen marks it.
      expectShownClean(<TeamRows teams={markSeatsBooked(read.teams, 1, [101])} />);
    },
  },
  {
    name: 'push message reader',
    input: fc.oneof(
      mutated({ notification: { title: 'Room ready', body: 'Go.' }, data: { tournament_id: '7' } }),
      mutated({ title: 'Room ready', body: 'Go.' }).map((notification) => ({ notification, data: {} })),
      anyJson,
    ),
    check: (message: unknown) => {
      // A reading without `show` passes, as the message is then not displayed. One with `show`
      // needs both a title and a body.
      const reading = readPushMessage(message);
      if ('show' in reading) {
        expectCleanText(reading.show.title);
        expectCleanText(reading.show.body);
        if (reading.show.title === '' || reading.show.body === '') throw new Error('shows an empty notification');
      }
    },
  },
  { name: 'live events and their cache patches', input: fc.tuple(liveEvent, cache), check: checkLiveEvent },
];

/** Inputs that once failed, by reader. Each runs before the random cases. */
const NO_CACHE: CacheEntries = { list: [], detail: undefined, joined: [], wallet: undefined, transactions: [] };
/**
 * Each element is one whole input, hence the double brackets for the teams reader, whose input is
 * itself a list. In `{ toString: 0 }` the member is not callable and the inherited `valueOf`
 * returns the object, so converting it to text or number throws a TypeError.
 */
const FIXED_CASES: Record<string, unknown[]> = {
  'match details fetch': [
    // "[object Object]" as the mode line; "3/[object Object]" as the slots.
    { data: { ...MATCH, type_title: {} } },
    { data: { ...MATCH, max_slots: [[{}]] } },
  ],
  'my matches fetch': [{ data: [{ ...MATCH, match_id: {} }], next_cursor: null }],
  'modes fetch': [
    // One key twice drops or doubles a mode; an id whose conversion throws broke the grid.
    { data: [CATEGORY, CATEGORY], next_cursor: null },
    { data: [{ ...CATEGORY, id: [{ toString: false }] }] },
  ],
  // A history answer that is no page of records reached the cards as it was.
  'transactions fetch': [{ data: TRANSACTION }],
  'withdrawal requests fetch': [{ data: null }],
  // A seat id whose conversion throws broke the seat map.
  'teams reader': [[{ id: 1, name: 'Team A', seats: [{ id: { toString: 0 }, label: 'A1', is_available: true }] }]],
  'live events and their cache patches': [
    [[REALTIME_EVENTS.tournamentJoined, { tournament: MATCH }], { ...NO_CACHE, list: [{ ...MATCH, booked_slots: {} }] }],
    // A cached id whose number conversion throws failed every patch of the list.
    [[REALTIME_EVENTS.slotBooked, EVENT_BASES[REALTIME_EVENTS.slotBooked]], { ...NO_CACHE, list: [{ ...MATCH, id: { toString: 0 } }] }],
    [[REALTIME_EVENTS.walletTransaction, EVENT_BASES[REALTIME_EVENTS.walletTransaction]], { ...NO_CACHE, detail: { ...MATCH, max_slots: {} } }],
  ],
};

// Set up again before each test, because the hook below restores every spy after it.
beforeEach(() => {
  // Readers report what they drop; the reports are not what these tests look at.
  jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  answering(tournamentService, 'getAll');
  answering(tournamentService, 'getById');
  answering(tournamentService, 'getMy');
  answering(categoryService, 'getAll');
  answering(notificationService, 'getAll');
  answering(walletService, 'getTransactions');
  answering(walletService, 'getWithdrawalRequests');
  answering(walletService, 'getWalletBalance');
  answering(profileService, 'getProfile');
});

afterEach(() => jest.restoreAllMocks());

describe('hostile server data', () => {
  it.each(READERS.map((reader) => [reader.name, reader] as const))('%s', async (name, reader) => {
    // Drawn once and used for both checks below, so the second meets the same inputs in the same
    // order. Setting FUZZ_SEED to the printed number repeats a run.
    const seed = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
    // fast-check takes each example as the list of the property's arguments, so an input is
    // wrapped once more.
    const examples = (FIXED_CASES[name] ?? []).map((input) => [input] as [unknown]);
    let failures = 0;
    let firstError: unknown;
    // Swallows the error after counting it, so the property never fails: all the runs take place,
    // nothing is shrunk, and the count covers the whole run instead of ending at the first
    // failure.
    const counting = fc.asyncProperty(reader.input, async (input) => {
      try {
        await reader.check(input as never);
      } catch (error) {
        failures += 1;
        firstError ??= error;
      }
    });
    const run = await fc.check(counting, { numRuns: RUNS, seed, examples });
    const line = `${name}: ${run.numRuns} runs, ${failures} failures (seed ${seed})`;
    // Writes straight to standard output, past the console that Jest replaces, so each reader
    // gives one bare line.
    if (REPORT) writeSync(1, `${line}\n`);
    if (failures === 0) return;
    // Shrunk to the smallest failing input, with what replays it.
    const details = await fc.check(fc.asyncProperty(reader.input, async (input) => {
      await reader.check(input as never);
    }), { numRuns: RUNS, seed, examples });
    // Carries the first error of the counting run as well as the shrunk one, as shrinking can end
    // on a different error. The report message is undefined if the second check happens to pass,
    // hence the empty fallback.
    throw new Error(`${line}\nFirst failure: ${String(firstError)}\n${fc.defaultReportMessage(details) ?? ''}`);
  }, 600000);
});
