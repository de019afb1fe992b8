/*
 * Runs the app's routes against a live development backend and checks the room channels a player's
 * screens join and leave. Setup resets the backend, empties the local caches and logs the demo
 * player in; the test then moves between two matches and compares the broadcaster's log with the
 * expected order. At the end a room is published through the admin route and has to show up
 * without a new request for the match. The environment import stays first so that its side effects
 * are in place before the realtime modules load.
 */
import '../../jest/realtimeEnv';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import { queryClient } from '@/queries/queryClient';
import { disconnectRealtime } from '@/realtime/realtime';
import { authService } from '@/services/authService';
import { authStorage } from '@/session/authStorage';
import { setUpLiveBackend } from '@/test/liveBackend';
import { advanceUntil, realDelay } from '@/test/timers';

import { DEMO_IDS } from '../../devserver/demoData';

// Two matches the demo player joined.
const FIRST = DEMO_IDS.perKillMatch;
const SECOND = DEMO_IDS.liveMatch;

const live = setUpLiveBackend();

type Change = { channel: string; change: 'subscribed' | 'unsubscribed' };

/**
 * Log entries become strings such as "subscribed private-tournaments.7", in the order the log
 * gives them; other channels are dropped.
 */
const roomChanges = async () =>
  ((await live.admin('/__dev/subscriptions')).data as Change[])
    .filter((entry) => entry.channel.startsWith('private-tournaments.'))
    .map((entry) => `${entry.change} ${entry.channel}`);

/** Fake time for the screens, real time for the sockets, until the broadcaster's log says `expected`. */
async function untilRoomChanges(expected: string[]) {
  // At most 100 rounds, each moving the screens 100 ms and waiting 20 ms for the sockets: 10 s of
  // fake time in at least 2 s of real time.
  for (let step = 0; step < 100; step += 1) {
    if (JSON.stringify(await roomChanges()) === JSON.stringify(expected)) return;
    act(() => jest.advanceTimersByTime(100));
    await act(() => realDelay(20));
  }
  // Reached when the rounds run out: this last comparison fails with a readable difference between
  // the two lists.
  expect(await roomChanges()).toEqual(expected);
}

beforeEach(async () => {
  await live.admin('/__dev/reset', {});
  // The query client is a module-level object shared with the app, so records cached earlier would
  // otherwise still be there.
  queryClient.clear();
  await AsyncStorage.clear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The session the app restores at start.
  const player = await authService.login({ email: 'demo@zarkhold.dev', password: 'Demo@1234' });
  await authStorage.setUserId(Number(player.id));
  await authStorage.setUserName(String(player.game_name));
});

afterEach(() => {
  disconnectRealtime();
  jest.restoreAllMocks();
});

it('leaving a joined match and opening another leaves the first room channel before the second is joined', async () => {
  renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(() => expect(screen.getByRole('tab', { name: 'MATCHES' })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('tab', { name: 'MATCHES' }));
  await advanceUntil(() => expect(screen.getAllByText('VIEW DETAILS').length).toBeGreaterThan(0));

  act(() => router.push({ pathname: '/[id]', params: { id: String(FIRST) } }));
  await untilRoomChanges([`subscribed private-tournaments.${FIRST}`]);

  act(() => router.back());
  act(() => router.push({ pathname: '/[id]', params: { id: String(SECOND) } }));
  // The log is cumulative, so the first subscription is listed again here.
  await untilRoomChanges([
    `subscribed private-tournaments.${FIRST}`,
    `unsubscribed private-tournaments.${FIRST}`,
    `subscribed private-tournaments.${SECOND}`,
  ]);

  // The open screen gets its room over the channel, without a reload.
  const gets = live.gets.length;
  await live.admin('/__dev/room', { tournament_id: SECOND, room_id: '5150', room_password: 'ember' });
  await advanceUntil(() => expect(screen.getByTestId('room-password')).toHaveTextContent('ember'));
  // Requests before the mark opened the screen and do not count.
  expect(live.gets.slice(gets).filter((path) => path.includes(`/tournaments/${SECOND}`))).toEqual([]);
});
