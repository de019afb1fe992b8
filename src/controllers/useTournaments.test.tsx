/*
 * Tests the match list through the app's own routes: screens are rendered with the router, pressed
 * as a player would, and checked by what is drawn, where the router stands and which requests
 * reached the stubbed server. The server answers from the fixtures below, picking matches by the
 * category_id in the request's address. Time is Jest's fake clock, so a test has to advance it,
 * usually by advanceUntil, before loaded data or a new screen can be expected. The header title
 * and the chip offset are also tested as plain functions, without rendering.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';

import { goHome, showing, setUpLoggedInStack, type App } from '@/test/loggedInStack';
import { queryClient } from '@/queries/queryClient';
import { createEventHandler, REALTIME_EVENTS } from '@/realtime/eventHandlers';
import { appEventEffects } from '@/realtime/listenerEffects';
import { pressTwice } from '@/test/presses';
import { advanceUntil } from '@/test/timers';
import type { Tournament } from '@/types/tournament';
import * as money from '@/utils/money';

import { centredOffset } from './useCentredChips';
import { categoryTitleOf } from './useTournaments';

let toast: jest.SpyInstance;

/**
 * The ids tie these modes to the keys of MATCHES, and the titles double as the names of the home
 * buttons and of the chips. Solo has no entry in MATCHES, so its list would be empty.
 */
const CATEGORIES = [
  { id: 1, title: 'Solo', icon_url: '' },
  { id: 2, title: 'Squad', icon_url: '' },
  { id: 3, title: 'Per Kill', icon_url: '' },
];

/**
 * Builds an open, unjoined match with 3 of 10 slots taken; fields are spread last, so a test
 * overrides just what it is about.
 */
const aMatch = (id: number, fields: Partial<Tournament> = {}): Tournament => ({
  id,
  match_id: `ZK-${id}`,
  category_title: 'Squad',
  map: 'Ashfall',
  scheduled_at: '24 Dec, 08:30 PM',
  booked_slots: 3,
  max_slots: 10,
  joining_fee: '25.00',
  // Distinct per match, so the prize text tells which card drew.
  prize_pool: `${id}00.50`,
  has_joined: false,
  ...fields,
});

/**
 * Mode 2 holds one match for each card state: 5 can be joined, 6 is joined already, 7 is full at
 * 10 of 10. The keys are strings because they are looked up with the raw query parameter.
 */
const MATCHES: Record<string, Tournament[]> = {
  '2': [aMatch(5), aMatch(6, { has_joined: true }), aMatch(7, { booked_slots: 10 })],
  '3': [aMatch(9, { category_title: 'Per Kill', map: 'Dunes' })],
};

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '10.00' } } },
  'GET /api/v1/players/categories': { body: { data: CATEGORIES } },
  'GET /api/v1/players/tournaments': (request) => {
    // The request's address is relative and URL needs a base to parse it; the host itself is not
    // used.
    const id = new URL(request.url, 'http://x').searchParams.get('category_id') ?? '';
    // A mode without matches gets a successful empty list, not an error, so id 42 ends at "No
    // Matches!" with no failure involved.
    return { body: { data: MATCHES[id] ?? [] } };
  },
}));

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// The home screen stays mounted beneath the list, with its own mode cards of the same names.
const chip = (name: string) => within(screen.getByTestId('mode-strip')).getByRole('tab', { name });
/**
 * Gives the addresses in the order requested, so one check covers both how often the list was
 * fetched and for which mode.
 */
const listRequests = () => stack.server.requestsTo('GET /api/v1/players/tournaments').map((request) => request.url);

/** What a pull on the match list does: its refresh control's action, with the spinner state it shows. */
const refreshControl = () =>
  (screen.getByTestId('match-list').props as { refreshControl: { props: { refreshing: boolean; onRefresh: () => void } } })
    .refreshControl.props;
const categoryRequests = () => stack.server.requestsTo('GET /api/v1/players/categories');

/** Home, then the list of one mode, as the player gets there. */
async function openList(title: string): Promise<App> {
  // Starting at '/' puts home beneath the list, which the tests going back rely on.
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(showing(title));
  fireEvent.press(screen.getByRole('button', { name: title }));
  // Waits for the route only. The matches may still be loading, so callers wait for a card's text
  // before they press or check one.
  await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments'));
  return app;
}

describe('match list', () => {
  it('shows the mode in the header, its chip red, and one card per match', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('Match - #ZK-5'));

    expect(screen.getByRole('heading', { name: 'Squad' })).toBeOnTheScreen();
    expect(chip('Squad')).toBeSelected();
    expect(chip('Solo')).not.toBeSelected();
    // getByText throws on more than one hit, so this also proves that the joined and the full
    // match offer no join.
    expect(screen.getByText('JOIN NOW • ₹25')).toBeOnTheScreen();
    // The prize '500.50' of match 5 is drawn without its trailing zero.
    expect(screen.getByText('₹500.5')).toBeOnTheScreen();
    expect(screen.getByText('Already Joined')).toBeOnTheScreen();
    expect(screen.getByText('MATCH FULL')).toBeOnTheScreen();
    await goHome(app);
  });

  it('a full card says "Match Full!" and stays; a joined one opens its details', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('MATCH FULL'));

    fireEvent.press(screen.getByText('MATCH FULL'));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Match Full!', text2: 'This match is full and can no longer be joined.' }),
    );
    // Gives a wrong navigation time to happen; checked straight after the press, the path could
    // still be the list's just because nothing had moved yet.
    await act(async () => jest.advanceTimersByTime(300));
    expect(app.getPathname()).toBe('/tournaments');

    fireEvent.press(screen.getByText('Already Joined'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/6'));
    await goHome(app);
  });

  it('a double tap on a card opens one match; back on the list, the card opens it again', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('Match - #ZK-5'));
    pressTwice(screen.getByText('Match - #ZK-5'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/5'));

    // Coming back must let the card be pressed again: a guard against double taps that stayed shut
    // would pass the first half of this test and fail here.
    act(() => router.back());
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments'));
    fireEvent.press(screen.getByText('Match - #ZK-5'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/tournaments/5'));
    await goHome(app);
  });

  it('switches mode in place with the strip, and back returns home', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('Match - #ZK-5'));

    fireEvent.press(chip('Per Kill'));
    await advanceUntil(showing('Match - #ZK-9'));
    expect(screen.getByRole('heading', { name: 'Per Kill' })).toBeOnTheScreen();
    expect(chip('Per Kill')).toBeSelected();
    expect(app.getSearchParams()).toEqual({ category_id: '3', category_title: 'Per Kill' });
    expect(listRequests()).toEqual([
      '/api/v1/players/tournaments?category_id=2',
      '/api/v1/players/tournaments?category_id=3',
    ]);

    // A single Back reaches home, which shows that switching to Per Kill changed the list in place
    // and did not stack a second one.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
    expect(screen.getByText('CHOOSE YOUR MODE')).toBeOnTheScreen();
  });

  it('opened directly by its address, keeps home beneath it for Back', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/tournaments?category_id=2&category_title=Squad' });
    await advanceUntil(showing('Match - #ZK-5'));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
    expect(screen.getByText('CHOOSE YOUR MODE')).toBeOnTheScreen();
  });

  it('a live booking that fills a match turns its card to MATCH FULL without a refetch, redrawing that card only', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('JOIN NOW • ₹25'));
    await act(async () => jest.advanceTimersByTime(100));

    // The spy still calls the real function, so the cards keep their text while the amounts they
    // format are recorded. It starts after the first draw, so only redraws are counted.
    const drawn = jest.spyOn(money, 'shortestAmount');
    const book = createEventHandler(REALTIME_EVENTS.slotBooked, appEventEffects(queryClient));
    // The event carries the id as the text '5' while the loaded record holds the number 5, so the
    // update has to match across the two types. Ten booked of ten slots makes the match full.
    act(() => book({ tournament: { id: '5', booked_slots: 10 } }));
    await advanceUntil(() => expect(screen.queryByText('JOIN NOW • ₹25')).toBeNull());

    // Two cards: match 7 was full from the start, and match 5 has just become so.
    expect(screen.getAllByText('MATCH FULL')).toHaveLength(2);
    expect(screen.getAllByText('10/10 JOINED')).toHaveLength(2);
    // Card 5 drew its prize once more; the cards of matches 6 and 7 did not draw at all.
    const prizes = drawn.mock.calls.map(([amount]) => amount).filter((amount) => String(amount).endsWith('00.50'));
    // The filter keeps amounts ending in '00.50', which only prizes do here; the fee '25.00' drops
    // out. A redraw of match 6 would add '600.50' to the list.
    expect(prizes).toEqual(['500.50']);
    expect(listRequests()).toHaveLength(1);
    await goHome(app);
  });

  it.each([
    { status: 500, title: 'Server Error!', reported: true },
    { status: 404, title: 'Not Found!', reported: false },
  ])('a $status on the list shows "$title"', async ({ status, title, reported }) => {
    // Replaced before the list opens, so the very first fetch already fails.
    stack.server.route('GET /api/v1/players/tournaments', { status, body: { message: 'No list.' } });
    const app = await openList('Squad');
    await advanceUntil(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: title })), { maxFakeMs: 20000 });
    await advanceUntil(showing('No Matches!'));

    // One toast for the whole failure, however often the fetch was tried; only the 500 is reported
    // as well.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(stack.report).toHaveBeenCalledTimes(reported ? 1 : 0);
    await goHome(app);
  });
});

describe('pull to refresh', () => {
  it('fetches the current mode again, with the spinner up meanwhile, and leaves the modes alone', async () => {
    const app = await openList('Squad');
    await advanceUntil(showing('Match - #ZK-5'));
    // The first load must be over, or the wait for a raised spinner below could be met by that
    // load and not by the pull.
    await advanceUntil(() => expect(refreshControl().refreshing).toBe(false));
    // Compared with a count taken now, not a fixed number, since the modes were already fetched on
    // the way here.
    const modesFetched = categoryRequests().length;

    act(() => refreshControl().onRefresh());
    await advanceUntil(() => expect(refreshControl().refreshing).toBe(true));
    await advanceUntil(() => expect(refreshControl().refreshing).toBe(false));

    expect(listRequests()).toEqual(['/api/v1/players/tournaments?category_id=2', '/api/v1/players/tournaments?category_id=2']);
    expect(categoryRequests()).toHaveLength(modesFetched);
    await goHome(app);
  });

  it('asks for nothing when the mode id is unusable', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    act(() => router.push({ pathname: '/tournaments', params: { category_id: 'abc' } }));
    await advanceUntil(showing('No Matches!'));

    // The pull should lead to nothing, so the wait below is expected to run out: advanceUntil
    // rejects when no toast appears within 5000 ms of fake time.
    act(() => refreshControl().onRefresh());
    // A forced fetch for a bad id would fail (after its retry) with an "Unknown Error!" toast.
    await expect(advanceUntil(() => expect(toast).toHaveBeenCalled(), { maxFakeMs: 5000 })).rejects.toThrow();
    expect(refreshControl().refreshing).toBe(false);
    expect(listRequests()).toHaveLength(0);
    await goHome(app);
  });
});

describe('a list opened with an id it cannot use', () => {
  // The second value says whether a request goes out. 'abc', '0' and '-2' are no usable ids and
  // are stopped before the server; '42' is well formed but belongs to no mode, so it is asked for
  // and comes back empty.
  it.each([
    ['abc', false],
    ['0', false],
    ['-2', false],
    ['42', true],
  ])('category_id %p: header "Tournaments", no red chip, no matches', async (param, requested) => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    act(() => router.push({ pathname: '/tournaments', params: { category_id: param } }));
    await advanceUntil(showing('No Matches!'));
    // The modes have to be loaded first: a strip without chips has none selected either, and the
    // check below would prove nothing.
    await advanceUntil(showing('Solo'));

    expect(screen.getByRole('heading', { name: 'Tournaments' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('mode-strip')).queryAllByRole('tab', { selected: true })).toHaveLength(0);
    expect(listRequests()).toHaveLength(requested ? 1 : 0);
    await goHome(app);
  });
});

describe('the header title', () => {
  it.each([
    ['the mode with that id', 2, 'Squad'],
    ['no mode with that id', 42, 'Tournaments'],
    ['an unusable id', NaN, 'Tournaments'],
    ['a mode without a title', 4, 'Tournaments'],
    ['a mode whose title is not a text', 5, 'Tournaments'],
  ])('is %s', (_case, id, title) => {
    // Mode 4 lacks a title and mode 5 carries an object in its place, as a faulty answer might;
    // the cast gets it past the type.
    const modes = [...CATEGORIES, { id: 4 }, { id: 5, title: { en: 'Duo' } as unknown as string }];
    expect(categoryTitleOf(modes, id)).toBe(title);
  });
});

describe('centring the current chip', () => {
  // The offset puts the chip's middle at the strip's middle: 200 + 40 - 150 = 90, and 500 + 50 -
  // 150 = 400. The first chip would give 0 + 40 - 150 = -110, which is held at 0, the start of the
  // strip.
  it.each([
    [{ x: 0, width: 80 }, 300, 0],
    [{ x: 200, width: 80 }, 300, 90],
    [{ x: 500, width: 100 }, 300, 400],
  ])('chip %j in a strip %p wide scrolls to %p', (chip, strip, offset) => {
    expect(centredOffset(chip, strip)).toBe(offset);
  });

  it('scrolls once both the strip and the current chip are laid out', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const app = await openList('Per Kill');
    await advanceUntil(showing('Match - #ZK-9'));
    // The home screen's banner, still mounted below, pages on its own ScrollView.
    scrollTo.mockClear();
    const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

    // The chip's place alone is not enough, as the strip's width is still unknown. Once the strip
    // reports 300, the chip at 500 with width 100 scrolls to 400, as in the table above.
    fireEvent(chip('Per Kill'), 'layout', layout(500, 100));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('mode-strip'), 'layout', layout(0, 300));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: true });
    await goHome(app);
  });
});
