/*
 * Drives the notifications screen through the app's routes against a test server, and checks the
 * card text builder on its own. A screen test starts from the default answers of the logged-in
 * stack, replaces the list route where it needs another one, and advances fake time until the
 * expected text shows. What the app asked for is read back from the cursors the server saw. Each
 * screen test goes home as its last step.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { notificationTexts } from '@/components/notifications/NotificationCard';
import { goHome, setUpLoggedInStack, showing } from '@/test/loggedInStack';
import type { Reply, SeenRequest } from '@/test/testServer';
import type { NotificationRecord, NotificationsPage } from '@/types/notification';
import { whileOffline } from '@/test/offline';
import { advanceUntil, realDelay } from '@/test/timers';

/**
 * The id alone makes the title and message distinct; date and time are the same for each record.
 */
const aNotification = (id: number, title = `Title ${id}`): NotificationRecord => ({
  id,
  data: { title, message: `Message ${id}` },
  date: '24 Dec 2026',
  time: '09:15 PM',
});

/**
 * The recorded url is only a path, so URL needs a dummy base to parse it. The result is null when
 * the parameter is absent and '' when it is present but empty.
 */
const cursorOf = (request: SeenRequest) => new URL(request.url, 'http://x').searchParams.get('cursor');

/** Answers each cursor (the first page under "first") from the table; a missing entry is a 500. */
function pages(table: Record<string, NotificationsPage | Reply>) {
  return (request: SeenRequest): Reply => {
    // An empty cursor stays '' under ??, so it finds no entry and gets the 500 instead of passing
    // for the first page.
    const answer = table[cursorOf(request) ?? 'first'];
    if (!answer) return { status: 500, body: { message: 'No such page.' } };
    // A page is told from a ready-made reply by its top-level data member. A reply keeps its
    // payload under body, so { status: 503, body } passes through as it is.
    return 'data' in answer ? { body: answer } : answer;
  };
}

const LIST = 'GET /api/v1/players/notifications';
/**
 * Two pages by default: 12 and 11 first, then 10 behind cursor c2, whose null next_cursor ends the
 * list.
 */
const stack = setUpLoggedInStack(() => ({
  [LIST]: pages({ first: { data: [aNotification(12, 'Room details published'), aNotification(11)], next_cursor: 'c2' }, c2: { data: [aNotification(10)], next_cursor: null } }),
  'GET /api/v1/players/wallet': { body: { data: { balance: '0.00', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
}));

async function openNotifications() {
  const app = renderRouter('./src/routes', { initialUrl: '/notifications' });
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)', 'notifications']));
  return app;
}

/** The screen left alone for a while of fake time, real sockets answering meanwhile. */
const leftAlone = (ms: number) =>
  advanceUntil(
    () => {
      // A condition that fails each time keeps advanceUntil going until its fake time is spent;
      // the catch below turns that expected failure into a plain return.
      throw new Error('still waiting');
    },
    { maxFakeMs: ms, stepMs: 500 },
  ).catch(() => undefined);

/**
 * The test renderer does no layout or scrolling, so the end event has to be fired by hand.
 */
const reachEnd = () => fireEvent(screen.getByTestId('notification-list'), 'endReached');
const cursors = () => stack.server.requestsTo(LIST).map(cursorOf);

describe('notifications screen', () => {
  it('shows the cards, pages to the end with the cursor and asks for nothing past the last page', async () => {
    const app = await openNotifications();
    await advanceUntil(showing('Room details published'));
    // Both records of the first page carry the fixture's date and time, hence two matches.
    expect(screen.getAllByText('24 Dec 2026 09:15 PM')).toHaveLength(2);
    expect(screen.getByText('Message 11')).toBeOnTheScreen();

    reachEnd();
    await advanceUntil(showing('Title 10'));
    reachEnd();
    // Time for a request past the last page to reach the server, had one been sent.
    await act(async () => {
      // Both clocks have to move: the fake one fires scheduled work, the real one lets a socket
      // request arrive.
      jest.advanceTimersByTime(500);
      await realDelay(100);
    });
    expect(screen.queryByText('Loading more...')).toBeNull();
    expect(cursors()).toEqual([null, 'c2']);
    // The first page goes out without the parameter at all, not with an empty one.
    expect(stack.server.requestsTo(LIST)[0].url).toBe('/api/v1/players/notifications');
    await goHome(app);
  });

  it('a page entry that is not a record is left out and the records beside it show', async () => {
    // Reading a field of null throws, while on 7 or 'x' it quietly gives undefined, so the three
    // stand for different ways a bad entry could spoil the page.
    stack.server.route(LIST, { body: { data: [null, 7, 'x', aNotification(4, 'Kept')], next_cursor: null } });
    const app = await openNotifications();
    await advanceUntil(showing('Kept'));
    expect(screen.queryByText('No Notifications!')).toBeNull();
    await goHome(app);
  });

  it('an empty history says so and Refresh asks again', async () => {
    stack.server.route(LIST, { body: { data: [], next_cursor: null } });
    const app = await openNotifications();
    await advanceUntil(showing('No Notifications!'));
    expect(screen.getByText('No notifications found yet.')).toBeOnTheScreen();

    // The route changes before the press, so "Welcome" can show only if Refresh sent a new
    // request. This page leaves next_cursor out altogether.
    stack.server.route(LIST, pages({ first: { data: [aNotification(1, 'Welcome')] } }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await advanceUntil(showing('Welcome'));
    await goHome(app);
  });

  it('offline before the first page arrived it waits, never saying there are none, and loads once back online', async () => {
    // Starting at home puts the first notifications request inside the offline stretch.
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await whileOffline(async () => {
      await advanceUntil(() => expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen());
      fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
      await advanceUntil(showing('Loading notifications...'));
      expect(screen.queryByText('No Notifications!')).toBeNull();
    });
    // Nothing is pressed here: the return of the connection alone has to start the waiting load.
    await advanceUntil(showing('Room details published'));
    await goHome(app);
  });

  it('a failed first load (a 404 too, after its one retry) shows the error view without a toast, and Retry loads', async () => {
    stack.server.route(LIST, { status: 404, body: { message: 'Gone.' } });
    const toast = jest.spyOn(Toast, 'show');
    const app = await openNotifications();
    await advanceUntil(showing('Unable to load notifications'), { maxFakeMs: 20000 });
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    expect(stack.server.requestsTo(LIST)).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
    // A 404 goes unreported, unlike the 503 in the next-page test below.
    expect(stack.report).not.toHaveBeenCalled();

    stack.server.route(LIST, pages({ first: { data: [aNotification(3, 'Back again')] } }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advanceUntil(showing('Back again'));
    await goHome(app);
  });

  it('a failed next page keeps the cards and asks no more until "Retry loading more", which fetches that page again', async () => {
    // Kept in a variable because c2 is replaced later: pages looks the entry up at each request,
    // so the change takes effect without routing again.
    const table: Record<string, NotificationsPage | Reply> = {
      first: { data: [aNotification(2)], next_cursor: 'c2' },
      c2: { status: 503, body: { message: 'Busy.' } },
    };
    stack.server.route(LIST, pages(table));
    const app = await openNotifications();
    await advanceUntil(showing('Title 2'));

    reachEnd();
    await advanceUntil(showing('Retry loading more'), { maxFakeMs: 20000 });
    expect(screen.getByText('Title 2')).toBeOnTheScreen();
    expect(stack.report).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), undefined);
    // Counted instead of written as a fixed number, because automatic retries add requests before
    // the footer shows the failure. If two were sent, the count must still be two after the five
    // end events and three after the press.
    const failedAsks = cursors().filter((cursor) => cursor === 'c2').length;

    // The list reports its end again (its footer changed, the player scrolled): nothing is sent.
    for (let i = 0; i < 5; i += 1) reachEnd();
    await leftAlone(20000);
    expect(cursors().filter((cursor) => cursor === 'c2')).toHaveLength(failedAsks);

    table.c2 = { data: [aNotification(1, 'Oldest')], next_cursor: null };
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading more' }));
    await advanceUntil(showing('Oldest'));
    expect(screen.queryByText('Retry loading more')).toBeNull();
    expect(cursors().filter((cursor) => cursor === 'c2')).toHaveLength(failedAsks + 1);
    await goHome(app);
  });
});

describe('notification card texts', () => {
  // The records are typed unknown because some of them break NotificationRecord; the cast in the
  // body lets them through.
  it.each<[string, unknown, { title: string; message: string; stamp: string }]>([
    ['date and time joined by one space, unconverted', aNotification(1), { title: 'Title 1', message: 'Message 1', stamp: '24 Dec 2026 09:15 PM' }],
    ['an ISO date stays as sent', { id: 1, data: { title: 'T', message: 'M' }, date: '2026-12-24', time: '21:15' }, { title: 'T', message: 'M', stamp: '2026-12-24 21:15' }],
    ['no time: the date alone', { id: 1, data: { title: 'T', message: 'M' }, date: '24 Dec' }, { title: 'T', message: 'M', stamp: '24 Dec' }],
    ['no data member', { id: 1, data: null, date: 'd', time: 't' }, { title: '', message: '', stamp: 'd t' }],
    ['non-text fields', { id: 1, data: { title: 5, message: {} }, date: 3, time: null }, { title: '', message: '', stamp: '' }],
  ])('%s', (_name, record, texts) => {
    // Fields that are not text become '', and the stamp joins just the parts that are text: '24
    // Dec' without a time gets no trailing space, and date 3 with time null gives ''.
    expect(notificationTexts(record as NotificationRecord)).toEqual(texts);
  });
});
