/*
 * Runs the two history screens inside the real router against a test server, from the first page
 * through paging, failures, filters and the end of a session. `HISTORIES` describes both screens
 * in the same shape, so one set of tests covers them in turn. The server's replies come from
 * `pages`, which a test changes while the app is running; the cursors of the requests seen then
 * tell which pages were asked for, and how often. Time moves by `advanceUntil`, so retries need no
 * real waiting.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as alertHost from '@/platform/alert';
import { authStorage } from '@/session/authStorage';
import { setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import type { Reply, SeenRequest } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';

type Pages = Record<string, Reply>;

/**
 * The id runs through the fields: 3 gives an amount of "30.00" and the reason "Movement 3", so one
 * text on screen identifies one record.
 */
const transaction = (id: number, type: string) => ({
  id, amount: `${id}0.00`, type, reason: `Movement ${id}`, balance_type: 'regular', date: '22 Dec 2026', time: '08:30 PM',
});
const request = (id: number, status: string) => ({ id, amount: `${id}00.00`, upi_id: `player${id}@okbank`, remarks: null, status });

/**
 * The first page ends with cursor "c2" and the second with null, which marks the end of the list.
 * `firstShown` and `secondShown` are texts found on one page only, so seeing them proves that page
 * has arrived.
 */
const HISTORIES = {
  transactions: {
    url: '/transactions',
    endpoint: 'GET /api/v1/players/wallet/transactions',
    first: { body: { data: [transaction(3, 'CREDIT'), transaction(2, 'debit')], next_cursor: 'c2' } },
    second: { body: { data: [transaction(1, 'credit')], next_cursor: null } },
    firstShown: 'Movement 3',
    secondShown: 'Movement 1',
    errorTitle: 'Unable to load transactions',
  },
  'withdrawal requests': {
    url: '/withdrawal_requests',
    endpoint: 'GET /api/v1/players/withdrawal-requests',
    first: { body: { data: [request(3, 'Processed'), request(2, 'Approved')], next_cursor: 'c2' } },
    second: { body: { data: [request(1, 'Rejected')], next_cursor: null } },
    firstShown: 'player3@okbank',
    secondShown: 'player1@okbank',
    errorTitle: 'Unable to load withdrawal requests',
  },
};

/**
 * Read anew at each request, so a reply swapped in the middle of a test counts from the next
 * request on.
 */
let pages: Pages = {};
/**
 * A request without a cursor gets the page under "first", and an unknown cursor gets a 404. The
 * base address only lets `URL` parse a relative path; nothing but the query is used.
 */
const byCursor = (req: SeenRequest): Reply => pages[new URL(req.url, 'http://x').searchParams.get('cursor') ?? 'first'] ?? { status: 404, body: {} };

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '10.00' } } },
  'GET /api/v1/players/wallet/transactions': byCursor,
  'GET /api/v1/players/withdrawal-requests': byCursor,
}));

/**
 * The cursor of each request in order, with null for a first page: `[null, 'c2']` means the first
 * page and then the second.
 */
const cursors = (endpoint: string) =>
  stack.server.requestsTo(endpoint).map((req) => new URL(req.url, 'http://x').searchParams.get('cursor'));
// The router remembers the tab beyond a render. Home may open fresh here: an async act lets its
// stored-name read land inside it.
async function leave(app: App) {
  // Tests that end inside the tabs call this last, so that the next one does not start from the
  // wallet's tab.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'HOME' })));
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
}
const reachEnd = () => fireEvent(screen.getByTestId('history-list'), 'onEndReached');

describe.each(Object.entries(HISTORIES))('%s', (_name, history) => {
  beforeEach(() => {
    // A new object for each test: the assignments to `pages.c2` and `pages.first` below change
    // only this one and leave `HISTORIES` as it is.
    pages = { first: history.first, c2: history.second };
  });

  it('loads the next page at the end of the list; after a failed one "Retry loading more" asks for that page again', async () => {
    const app = renderRouter('./src/routes', { initialUrl: history.url });
    await advanceUntil(showing(history.firstShown));

    // Set after the first page has arrived, so only loading more fails and the records already
    // listed are not affected.
    pages.c2 = { status: 500, body: { message: 'Down.' } };
    reachEnd();
    // The cache's one retry, then the footer.
    await advanceUntil(showing('Retry loading more'), { maxFakeMs: 20000 });
    // One request for the first page, then two for "c2": the attempt and its retry.
    expect(cursors(history.endpoint)).toEqual([null, 'c2', 'c2']);
    // A server error is reported even though the screen offers its own retry; the test below shows
    // that a 404 is not.
    expect(stack.report).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), undefined);

    pages.c2 = history.second;
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading more' }));
    await advanceUntil(showing(history.secondShown));
    // The button adds exactly one request, for the page that failed; the first page is not loaded
    // again.
    expect(cursors(history.endpoint)).toEqual([null, 'c2', 'c2', 'c2']);
    expect(screen.queryByText('Retry loading more')).toBeNull();

    // The last page had no next cursor: the end of the list asks for nothing more.
    reachEnd();
    await advanceUntil(() => undefined, { maxFakeMs: 500 });
    // Still the four requests from before, so reaching the end again sent none.
    expect(cursors(history.endpoint)).toHaveLength(4);
    await leave(app);
  });

  it('shows the error view when the first load fails, and Retry loads the list', async () => {
    pages.first = { status: 404, body: { message: 'Gone.' } };
    // This spy only watches and lets the real function run; it is there to show that no dialog was
    // asked for.
    const alert = jest.spyOn(alertHost, 'showAlert');
    const app = renderRouter('./src/routes', { initialUrl: history.url });
    await advanceUntil(showing(history.errorTitle), { maxFakeMs: 20000 });
    // The histories keep the cache's one retry, a 4xx included; no dialog or report for a 404.
    expect(stack.server.requestsTo(history.endpoint)).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
    expect(stack.report).not.toHaveBeenCalled();

    pages.first = history.first;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advanceUntil(showing(history.firstShown));
    expect(screen.queryByText(history.errorTitle)).toBeNull();
    await leave(app);
  });

  it('leaves out page entries that are not records and lists the rest', async () => {
    // The junk comes before the real records, and the null cursor makes this the only page.
    pages = { first: { body: { data: [null, 7, 'x', ...history.first.body.data], next_cursor: null } } };
    const app = renderRouter('./src/routes', { initialUrl: history.url });
    await advanceUntil(showing(history.firstShown));
    expect(screen.queryByText(history.errorTitle)).toBeNull();
    await leave(app);
  });

  it('a 401 shows the dialog whose Login ends the session', async () => {
    pages.first = { status: 401, body: { message: 'Unauthenticated.' } };
    // The stub keeps a real dialog from opening. The test takes the buttons from the recorded call
    // and presses Login itself.
    const alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
    const app = renderRouter('./src/routes', { initialUrl: history.url });
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1), { maxFakeMs: 20000 });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Authentication Failed!', 'Unauthenticated.']);
    // If there were no Login button, the optional calls would do nothing and the wait for the
    // login route below would fail. `act` lets React finish the updates the press sets off.
    act(() => buttons?.find((button) => button.text === 'Login')?.onPress?.());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // Leaving the screen is not enough: the stored token must be gone as well.
    expect(await authStorage.getToken()).toBeNull();
  });
});

describe('filters', () => {
  it('narrow the loaded transactions on the device: a credit in capitals passes Credit', async () => {
    pages = { first: HISTORIES.transactions.first, c2: HISTORIES.transactions.second };
    const app = renderRouter('./src/routes', { initialUrl: '/transactions' });
    await advanceUntil(showing('Movement 3'));

    fireEvent.press(screen.getByRole('tab', { name: 'Show Credit' }));
    // The type is shown as received, in capitals, although the filter compares it without regard
    // to case.
    expect(screen.getByText('CREDIT')).toBeOnTheScreen();
    expect(screen.queryByText('Movement 2')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Show Credit' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Show Debit' }));
    expect(screen.getByText('Movement 2')).toBeOnTheScreen();
    expect(screen.queryByText('Movement 3')).toBeNull();
    // Neither filter sent a request: the only one is the first page, loaded before any tab was
    // pressed.
    expect(cursors(HISTORIES.transactions.endpoint)).toEqual([null]);
    await leave(app);
  });

  it('show the empty view when nothing loaded passes, although the history is not empty', async () => {
    // The first page holds a processed and an approved request; the rejected one is on the second
    // page, which has not been loaded. "Show Rejected" therefore finds nothing on the device.
    pages = { first: HISTORIES['withdrawal requests'].first, c2: HISTORIES['withdrawal requests'].second };
    const app = renderRouter('./src/routes', { initialUrl: '/withdrawal_requests' });
    await advanceUntil(showing('player3@okbank'));

    fireEvent.press(screen.getByRole('tab', { name: 'Show Rejected' }));
    expect(screen.getByText('No Withdrawal Requests!')).toBeOnTheScreen();
    expect(screen.getByText('No withdrawal requests found yet.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The second null shows that Refresh asks for the first page again instead of going on to
    // "c2".
    await advanceUntil(() => expect(cursors(HISTORIES['withdrawal requests'].endpoint)).toEqual([null, null]));
    await leave(app);
  });
});
