/*
 * Runs the room listener against a live dev backend, from login and channel authorisation to the
 * cache entries a published room changes. Before each test the backend is reset, the demo player
 * logs in and a connection is opened with that player's token. The tests then render the hook,
 * wait until the backend reports the channel, and compare the cache, the GET requests or the
 * broadcaster's record of joins and leaves. Waiting matters because the subscription completes
 * asynchronously, after the render.
 */
import '../../jest/realtimeEnv';

import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { useMyTournamentsQuery, useTournamentDetailsQuery } from '@/queries/tournamentQueries';
import { authService } from '@/services/authService';
import { authStorage } from '@/session/authStorage';
import { eventually, setUpLiveBackend } from '@/test/liveBackend';
import { renderHookWithClient } from '@/test/render';
import { realDelay } from '@/test/timers';
import type { Tournament } from '@/types/tournament';

import { DEMO_IDS } from '../../devserver/demoData';
import type { Pages } from './patches/records';
import { createRealtime, disconnectRealtime } from './realtime';
import { useRoomCredentialsListener } from './useRoomCredentialsListener';

// The demo player joined the per-kill match and the Live one; not the plain solo match.
const JOINED = DEMO_IDS.perKillMatch;
const OTHER_JOINED = DEMO_IDS.liveMatch;
const NOT_JOINED = DEMO_IDS.soloMatch;

const live = setUpLiveBackend();
const { admin, gets } = live;

type Change = { socket_id: string; channel: string; change: 'subscribed' | 'unsubscribed' };

/** The room channels' changes as the broadcaster saw them, in order. */
const roomChanges = async (): Promise<string[]> =>
  ((await admin('/__dev/subscriptions')).data as Change[])
    .filter((entry) => entry.channel.startsWith('private-tournaments.'))
    .map((entry) => `${entry.change} ${entry.channel}`);

/**
 * Read as 1 once the channel is joined and 0 after it is left or when it was refused.
 */
const delivered = (id: number) => live.delivered(`private-tournaments.${id}`);

/** What the joined-match screen holds: the listener first, then the match and the joined list. */
function useJoinedMatchScreen(id: number) {
  // Effects run in hook order, so the channel is requested before the queries start to load.
  useRoomCredentialsListener(id);
  return [useTournamentDetailsQuery(id), useMyTournamentsQuery()] as const;
}

/**
 * Returns once both queries have succeeded and then empties `gets` in place, so whatever a test
 * finds there was requested after the first load.
 */
async function renderScreen(id: number) {
  const rendered = renderHookWithClient(({ id: shown }: { id: number }) => useJoinedMatchScreen(shown), { initialProps: { id } });
  await waitFor(() => expect(rendered.result.current.every((query) => query.isSuccess)).toBe(true), { timeout: 5000 });
  gets.length = 0;
  return rendered;
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  gets.length = 0;
  await admin('/__dev/reset', {});
  // `createRealtime` subscribes to app state and `disconnectRealtime` calls `remove` on the
  // result, so the stub has to return an object with that method and be in place before the
  // connection opens.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await authService.login({ email: 'demo@zarkhold.dev', password: 'Demo@1234' });
  // The login has to finish first: it provides the stored token with which each private channel is
  // authorised.
  createRealtime((await authStorage.getToken())!);
});

afterEach(() => {
  disconnectRealtime();
  jest.restoreAllMocks();
});

describe('room credentials listener against the dev backend', () => {
  it('writes a published room and the new status into the details and the joined list, fetching nothing', async () => {
    const { queryClient, unmount } = await renderScreen(JOINED);
    // An event published before the subscription stands would not reach this client, and the wait
    // below would time out.
    await eventually(async () => (await delivered(JOINED)) === 1, 'the room channel');

    await admin('/__dev/room', { tournament_id: JOINED, room_id: '5150', room_password: 'ember', status: 'Ready' });

    await eventually(() => queryClient.getQueryData<Tournament>(tournamentKeys.detail(JOINED))?.status === 'Ready', 'the new status');
    expect(queryClient.getQueryData<Tournament>(tournamentKeys.detail(JOINED))!.room_credentials).toEqual({ room_id: '5150', room_password: 'ember' });
    // Read without another wait, so the joined list has to be written by the time the details show
    // the new status.
    const listed = queryClient
      .getQueryData<Pages<Tournament>>(myTournamentKeys.all)!
      .pages.flatMap((page) => page.data)
      .find((match) => match.id === JOINED)!;
    expect(listed.status).toBe('Ready');
    // The room id and password belong in the details entry only; the list takes just the status.
    expect(listed).not.toHaveProperty('room_credentials');
    // Still empty since `renderScreen` cleared it, which shows that the changes came from the
    // event and not from a refetch.
    expect(gets).toEqual([]);
    unmount();
  });

  it('leaves the first match’s channel before joining the next, and the last one when the screen goes', async () => {
    const { rerender, unmount } = await renderScreen(JOINED);
    await eventually(async () => (await delivered(JOINED)) === 1, 'the first room channel');

    // The changed id makes React run the effect's cleanup before the next effect, so the first
    // channel is left before the second is requested.
    rerender({ id: OTHER_JOINED });
    await eventually(async () => (await delivered(OTHER_JOINED)) === 1, 'the second room channel');
    expect(await delivered(JOINED)).toBe(0);

    unmount();
    await eventually(async () => (await delivered(OTHER_JOINED)) === 0, 'the second channel to be left');
    // Comparing the whole record in order also catches a repeated join or a leave that comes too
    // late.
    expect(await roomChanges()).toEqual([
      `subscribed private-tournaments.${JOINED}`,
      `unsubscribed private-tournaments.${JOINED}`,
      `subscribed private-tournaments.${OTHER_JOINED}`,
      `unsubscribed private-tournaments.${OTHER_JOINED}`,
    ]);
  });

  it('a match the player did not join is refused its channel: logged, and the details still load', async () => {
    const { result, unmount } = await renderScreen(NOT_JOINED);
    // Other warnings may be logged too, so the wait looks for this text in any call.
    await eventually(() => warn.mock.calls.some(([text]) => text === 'Broadcast authorization failed:'), 'the refusal in the log');
    expect(warn).toHaveBeenCalledWith('Broadcast authorization failed:', 403, { message: 'This action is unauthorized.' });
    expect(result.current[0].data?.id).toBe(NOT_JOINED);
    expect(await delivered(NOT_JOINED)).toBe(0);
    unmount();
  });

  // The last column says whether a warning is expected. Without a connection the hook warns and
  // stops; with id 0 it returns before it even looks for the connection, so it stays silent.
  it.each([
    ['no connection', () => disconnectRealtime(), JOINED, true],
    ['an id that names no match', () => undefined, 0, false],
  ])('with %s it listens to nothing', async (_case, prepare, id, warns) => {
    // Has to run before the render, because the effect asks for the connection once, on mount.
    prepare();
    const { unmount } = renderHookWithClient(() => useRoomCredentialsListener(id));
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted subscription time to show up.
    await realDelay(100);
    expect(await roomChanges()).toEqual([]);
    expect(warn.mock.calls.length > 0).toBe(warns);
    unmount();
  });
});
