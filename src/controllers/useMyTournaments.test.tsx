/*
 * Tests the list of joined matches through the app's router: paging, status filters, pull to
 * refresh, failures and the filter row's scrolling. The test server answers the list route from
 * `pages`, keyed by cursor, and `hold()` and `release()` keep answers waiting so that the states
 * in between can be seen. Filters work on pages already loaded, so many tests compare the
 * requested URLs or their count with what the screen shows. Scrolling to the end and pulling are
 * done by calling the list's own props.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';

import { goHome, showing, setUpLoggedInStack, type App } from '@/test/loggedInStack';
import { pressTwice } from '@/test/presses';
import type { Reply, SeenRequest } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';
import type { Tournament } from '@/types/tournament';

const aJoinedMatch = (id: number, status: string | undefined, fields: Partial<Tournament> = {}): Tournament => ({
  id,
  match_id: `ZK-${id}`,
  category_title: 'BATTLE ROYALE',
  map: `Map ${id}`,
  status,
  scheduled_at: '24 Dec, 08:30 PM',
  prize_pool: '500.00',
  ...fields,
});

/**
 * `next_cursor` links this page to the one stored under `p2`. "LIVE" in capitals has to pass the
 * Live filter too, and a prize of "0.00" reads ₹0.
 */
const FIRST = { data: [aJoinedMatch(21, 'Upcoming'), aJoinedMatch(22, 'LIVE'), aJoinedMatch(23, 'Completed', { prize_pool: '0.00' })], next_cursor: 'p2' };
/**
 * The null cursor ends the paging. "Postponed" has no chip of its own and still has to show under
 * All.
 */
const SECOND = { data: [aJoinedMatch(24, 'Ready'), aJoinedMatch(25, 'Postponed')], next_cursor: null };

/**
 * The key is the cursor of the request; the page asked for without a cursor is `first`.
 */
let pages: Record<string, Reply>;
/** While set, page requests wait for `release()`. */
let held: (() => void)[] | null;

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '10.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  'GET /api/v1/players/my-tournaments': (request: SeenRequest) => {
    // The request carries a bare path, and `URL` needs a base to parse one; the base plays no
    // further part.
    const cursor = new URL(request.url, 'http://x').searchParams.get('cursor') ?? 'first';
    const reply = pages[cursor] ?? { status: 404, body: { message: 'No such page.' } };
    if (!held) return reply;
    // A constant, because TypeScript drops the null check on `held` inside the callback.
    const queue = held;
    return new Promise<Reply>((resolve) => queue.push(() => resolve(reply)));
  },
}));

let toast: jest.SpyInstance;
beforeEach(() => {
  pages = { first: { body: FIRST }, p2: { body: SECOND } };
  held = null;
  // Replaced so that no toast is drawn and the tests can check what would have been shown.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

const hold = () => (held = []);
const release = async () => {
  // `held` is cleared before the waiting answers go out, so requests that follow from them are
  // answered at once. With nothing held the queue is empty and this just lets the app settle.
  const queue = held ?? [];
  held = null;
  queue.forEach((answer) => answer());
  await advanceUntil(() => undefined);
};

/**
 * Full URLs in the order asked, so a test can check the cursor as well as the count.
 */
const pageRequests = () => stack.server.requestsTo('GET /api/v1/players/my-tournaments').map((request) => request.url);
type ListProps = { onEndReached: () => void; refreshControl: { props: { refreshing: boolean; onRefresh: () => void } } };
/**
 * Read afresh at each call, since a render may replace the handlers and the `refreshing` flag.
 */
const list = () => screen.getByTestId('my-match-list').props as ListProps;
const chip = (label: string) => screen.getByRole('tab', { name: `Show ${label}` });
/**
 * The event a view sends once it is laid out. Only the position and width vary between the calls.
 */
const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 30 } } });

/**
 * Returns once the tab is open, perhaps before the list has loaded. What appears next depends on
 * the pages a test has set, so each test waits for its own text.
 */
async function openMatches(): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  // Not the home screen's text: a test that failed may have left the router on this tab.
  await advanceUntil(() => expect(screen.getByRole('tab', { name: 'MATCHES' })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('tab', { name: 'MATCHES' }));
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(my_tournaments)', 'my-matches']));
  return app;
}

describe('my matches', () => {
  it('lists the joined matches in page order, and a card opens the player’s own match details', async () => {
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-23'));

    // Mapping the nodes in screen order checks the sequence of the cards as well as their
    // presence.
    expect(screen.getAllByText(/^Match - #/).map((node) => node.props.children)).toEqual(['Match - #ZK-21', 'Match - #ZK-22', 'Match - #ZK-23']);
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(chip('All')).toBeSelected();
    expect(pageRequests()).toEqual(['/api/v1/players/my-tournaments']);

    fireEvent.press(screen.getByText('Map 22'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/22'));
    await goHome(app);
  });

  it('a double tap on a card opens one match; back on the list, the card opens it again', async () => {
    const app = await openMatches();
    await advanceUntil(showing('Map 22'));
    pressTwice(screen.getByText('Map 22'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/22'));

    act(() => router.back());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(my_tournaments)', 'my-matches']));
    // Whatever swallowed the second press of the double tap must have let go by now, or the card
    // would stay dead after the first visit.
    fireEvent.press(screen.getByText('Map 22'));
    await advanceUntil(() => expect(app.getPathname()).toBe('/22'));
    await goHome(app);
  });

  it('filters the loaded pages on the device and continues the unfiltered list when the end is reached', async () => {
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-23'));

    fireEvent.press(chip('Live'));
    expect(chip('Live')).toBeSelected();
    expect(screen.getAllByText(/^Match - #/)).toHaveLength(1);
    expect(screen.getByText('Match - #ZK-22')).toBeOnTheScreen();

    fireEvent.press(chip('Ready'));
    // None of the three loaded matches is Ready; the one that is, 24, sits on the second page.
    // Choosing a filter does not fetch it.
    expect(screen.getByText('No Matches!')).toBeOnTheScreen();
    expect(screen.getByText('No ready matches in loaded results.')).toBeOnTheScreen();
    expect(pageRequests()).toHaveLength(1);

    // The end of the (empty) filtered list loads the next unfiltered page, whose Ready match then shows.
    act(() => list().onEndReached());
    await advanceUntil(showing('Match - #ZK-24'));
    expect(pageRequests()).toEqual(['/api/v1/players/my-tournaments', '/api/v1/players/my-tournaments?cursor=p2']);

    // Paging has ended: reaching the end again asks for nothing.
    act(() => list().onEndReached());
    fireEvent.press(chip('All'));
    // Three matches from the first page and two from the second, the "Postponed" one among them.
    expect(screen.getAllByText(/^Match - #/)).toHaveLength(5);
    expect(pageRequests()).toHaveLength(2);
    await goHome(app);
  });

  it('a pull while the next page loads does nothing; the list ends with "Loading more..." meanwhile', async () => {
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-23'));

    // Set before the end is reached, so the second page is still on its way when the pull comes.
    hold();
    act(() => list().onEndReached());
    await advanceUntil(showing('Loading more...'));
    act(() => {
      void list().refreshControl.props.onRefresh();
    });
    // Loading a further page must not show as a refresh.
    expect(list().refreshControl.props.refreshing).toBe(false);
    // The page is still being loaded, so reaching the end again must not ask for it twice. The
    // URLs checked below show this, and that the pull asked for nothing.
    act(() => list().onEndReached());

    await release();
    await advanceUntil(showing('Match - #ZK-25'));
    expect(screen.queryByText('Loading more...')).toBeNull();
    expect(pageRequests()).toEqual(['/api/v1/players/my-tournaments', '/api/v1/players/my-tournaments?cursor=p2']);
    await goHome(app);
  });

  it('a pull fetches every loaded page again with the spinner up until it ends', async () => {
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-23'));

    hold();
    act(() => {
      void list().refreshControl.props.onRefresh();
    });
    expect(list().refreshControl.props.refreshing).toBe(true);
    // A second pull during the refresh must not start another one.
    act(() => {
      void list().refreshControl.props.onRefresh();
    });
    await release();
    await advanceUntil(() => expect(list().refreshControl.props.refreshing).toBe(false));
    // One request opened the list and one served both pulls. Just the first page was loaded, so
    // there was no other to fetch again.
    expect(pageRequests()).toHaveLength(2);
    await goHome(app);
  });

  it('a page holding entries that are not records shows the records beside them', async () => {
    // Covers null, text, a number and an array. The array is the subtle one: `typeof` calls it an
    // object, like a record.
    pages.first = { body: { data: [null, aJoinedMatch(21, 'Live'), 'junk', 7, [], aJoinedMatch(22, 'Upcoming')], next_cursor: null } };
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-22'));
    expect(screen.getAllByText(/^Match - #/).map((node) => node.props.children)).toEqual(['Match - #ZK-21', 'Match - #ZK-22']);
    // The filter has to cope with the same entries, as null has no status to read.
    fireEvent.press(chip('Live'));
    expect(screen.getAllByText(/^Match - #/).map((node) => node.props.children)).toEqual(['Match - #ZK-21']);
    await goHome(app);
  });

  it('with no joined matches says so and offers "Refresh"', async () => {
    // Set before the app opens the tab, because opening it sends the first request.
    pages.first = { body: { data: [], next_cursor: null } };
    const app = await openMatches();
    await advanceUntil(showing('No matches found yet.'));
    expect(screen.getByText('No Matches!')).toBeOnTheScreen();

    hold();
    // A double tap lands both presses before the busy button is drawn: still one request.
    pressTwice(screen.getByRole('button', { name: 'Refresh' }));
    await advanceUntil(() => expect(screen.getByRole('button', { name: 'Refreshing...' })).toBeDisabled());
    await release();
    await advanceUntil(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    // One request for the opening and one for the double tap.
    expect(pageRequests()).toHaveLength(2);
    await goHome(app);
  });

  it('a failed first load shows the error view; "Retry" loads the list', async () => {
    pages.first = { status: 500, body: { message: 'Down.' } };
    const app = await openMatches();
    // One attempt and one retry before the failure shows.
    await advanceUntil(showing('Unable to load matches'), { maxFakeMs: 20000 });
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    // Two attempts failed, yet the player sees one toast and the error is reported once.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Server Error!' }));
    expect(stack.report).toHaveBeenCalledTimes(1);

    pages.first = { body: FIRST };
    // Held so that the loading view can be seen before the answer replaces it.
    hold();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Nothing loaded yet, so this is a first load again.
    await advanceUntil(showing('Loading my matches...'));
    await release();
    await advanceUntil(showing('Match - #ZK-21'));
    await goHome(app);
  });

  // The server error is reported and the refusal is not; both are shown to the player.
  it.each([
    { status: 503, reported: true, shown: { text1: 'Server Error!' } },
    { status: 422, reported: false, shown: { text2: 'Page unavailable.' } },
  ])('a $status on the next page keeps the loaded records, shows the failure once and asks no more by itself', async ({ status, reported, shown }) => {
    pages.p2 = { status, body: { message: 'Page unavailable.' } };
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-23'));

    fireEvent.press(chip('Live'));
    act(() => list().onEndReached());
    await advanceUntil(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining(shown)), { maxFakeMs: 20000 });
    await advanceUntil(showing('Retry loading more'));
    expect(screen.getByText('Match - #ZK-22')).toBeOnTheScreen();
    expect(stack.report).toHaveBeenCalledTimes(reported ? 1 : 0);
    // Counted after the failure has shown, because the number of attempts may differ between the
    // two statuses.
    const asked = pageRequests().length;
    // A short list can report its end many times over; after a failure none of these may ask for
    // the page again.
    for (let i = 0; i < 5; i += 1) act(() => list().onEndReached());
    // The check throws each time and so is never met, which makes the helper run its full 10 s of
    // fake time in steps of 500 ms. The `catch` drops the expected failure. An automatic retry
    // would show up in the counts below.
    await advanceUntil(
      () => {
        throw new Error('left alone');
      },
      { maxFakeMs: 10000, stepMs: 500 },
    ).catch(() => undefined);
    expect(pageRequests()).toHaveLength(asked);
    expect(toast).toHaveBeenCalledTimes(1);

    // A filter that leaves nothing shown now shows the error view, not the empty one.
    fireEvent.press(chip('Expired'));
    expect(screen.getByText('Unable to load matches')).toBeOnTheScreen();
    expect(screen.queryByText('No expired matches in loaded results.')).toBeNull();
    pages.p2 = { body: SECOND };
    // Holds the answer so that the busy button can be seen.
    hold();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advanceUntil(() => expect(screen.getByRole('button', { name: 'Retrying...' })).toBeDisabled());
    await release();
    // Both pages came back: the filter's empty view replaces the error view.
    await advanceUntil(showing('No expired matches in loaded results.'));
    fireEvent.press(chip('All'));
    expect(screen.getAllByText(/^Match - #/)).toHaveLength(3);
    await goHome(app);
  });

  it('centres the chosen chip as far as the row allows', async () => {
    // Spied on the prototype because the test has no handle on the row's own scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    const app = await openMatches();
    await advanceUntil(showing('Match - #ZK-21'));
    // The test renderer does not lay anything out, so the row and the chips are told their sizes:
    // a row 300 wide, with chips 90 wide that start every 100.
    fireEvent(screen.getByTestId('status-filters'), 'layout', layout(0, 300));
    ['All', 'Upcoming', 'Ready', 'Live', 'Over', 'Completed', 'Expired', 'Cancelled'].forEach((label, index) =>
      fireEvent(chip(label), 'layout', layout(index * 100, 90)),
    );
    // Forgets scrolling caused by the layout events, so the checks below are about the presses.
    scrollTo.mockClear();

    fireEvent.press(chip('Cancelled'));
    // Cancelled is the eighth chip and starts at 700, so its middle is at 745. Half the row's
    // width, 150, is taken off to bring it to the centre: 595.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 595, animated: true });
    fireEvent.press(chip('Upcoming'));
    // The middle of Upcoming is at 145, which would give -5; the row cannot scroll before its
    // start, so 0 is used.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    await goHome(app);
  });
});
