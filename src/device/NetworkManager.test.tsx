/*
 * Mounts the connectivity watch beside a screen with one live query and drives it by calling the
 * listeners it registered with NetInfo and AppState. The outcome shows in the reported statuses,
 * the fetch counter, the cache's online and focus managers and the stubbed reconnect. The managers
 * and the network-state service outlive a single case, so state left in them can reach the next
 * one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager, useQuery } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import * as realtime from '@/realtime/realtime';
import { renderWithClient } from '@/test/render';

import type { ConnectivityStatus } from './connectivity';
import { NetworkManager } from './NetworkManager';

type Facts = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;
const ONLINE: Facts = { isConnected: true, isInternetReachable: true };
const OFFLINE: Facts = { isConnected: false, isInternetReachable: false };
/**
 * The null isConnected matters: the service turns unknown reachability into a "no" only for a
 * connected device, so this stays unknown even after an earlier failed check.
 */
const UNKNOWN: Facts = { isConnected: null, isInternetReachable: null };

let fetches = 0;
/**
 * With an infinite staleTime neither focus nor a return online refetches this entry by itself, so
 * a count of 2 shows that it was invalidated.
 */
function ShownScreen() {
  // It draws nothing, so it need not re-render.
  useQuery({ queryKey: ['shown'], queryFn: async () => ++fetches, staleTime: Infinity, notifyOnChangeProps: [] });
  return null;
}

function startWatch() {
  const statuses: ConnectivityStatus[] = [];
  const view = renderWithClient(
    <>
      <NetworkManager onStatusChange={(status) => statuses.push(status)} />
      <ShownScreen />
    </>,
  );
  // No component observes this entry, so an invalidation marks it without fetching it again.
  view.queryClient.setQueryData(['hidden'], 'kept');
  const report = (state: Facts) => act(() => jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0](state as NetInfoState));
  return { ...view, statuses, report };
}

let reconnect: jest.SpyInstance;
let addAppStateListener: jest.SpyInstance;

beforeEach(() => {
  fetches = 0;
  // The one-time fetch at start answers "not known yet", so each case starts from there.
  jest.mocked(NetInfo.fetch).mockResolvedValue(UNKNOWN as NetInfoState);
  jest.mocked(NetInfo.refresh).mockClear();
  reconnect = jest.spyOn(realtime, 'reconnectRealtime').mockImplementation(() => undefined);
  addAppStateListener = jest.spyOn(AppState, 'addEventListener');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Both managers are module-wide; a leftover offline would pause the next case's first fetch.
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('NetworkManager', () => {
  // Catching up needs offline as the status directly before online. In the second row the unknown
  // in between becomes the previous status, so the cache goes online without a reconnect or an
  // invalidation.
  it.each<[string, Facts[], { online: boolean; catchesUp: boolean }]>([
    ['offline straight to online catches up', [OFFLINE, ONLINE], { online: true, catchesUp: true }],
    ['offline, unknown, online only turns the cache online', [OFFLINE, UNKNOWN, ONLINE], { online: true, catchesUp: false }],
    ['unknown to online at start only turns the cache online', [UNKNOWN, ONLINE], { online: true, catchesUp: false }],
    ['online to offline stops fetching', [ONLINE, OFFLINE], { online: false, catchesUp: false }],
    ['unknown after offline leaves the cache offline', [ONLINE, OFFLINE, UNKNOWN], { online: false, catchesUp: false }],
  ])('%s', async (_name, states, { online, catchesUp }) => {
    const { queryClient, report } = startWatch();
    await waitFor(() => expect(fetches).toBe(1));

    states.forEach(report);

    expect(onlineManager.isOnline()).toBe(online);
    expect(reconnect).toHaveBeenCalledTimes(catchesUp ? 1 : 0);
    expect(queryClient.getQueryState(['hidden'])?.isInvalidated).toBe(catchesUp);
    // Only the entry a shown screen uses fetches again at once.
    await waitFor(() => expect(fetches).toBe(catchesUp ? 2 : 1));
    expect(queryClient.getQueryData(['hidden'])).toBe('kept');
  });

  it('reports every status, offline exactly while the last report says so', async () => {
    const { statuses, report } = startWatch();
    // The one-time fetch's answer counts only until the first reported change, so waiting here
    // puts its 'unknown' first in the list.
    await waitFor(() => expect(statuses).toEqual(['unknown']));

    [ONLINE, OFFLINE, UNKNOWN, OFFLINE, ONLINE].forEach(report);

    expect(statuses).toEqual(['unknown', 'online', 'offline', 'unknown', 'offline', 'online']);
    // Of the two offline spells only the second ends straight in online, so one catch-up adds one
    // fetch to the first.
    await waitFor(() => expect(fetches).toBe(2));
  });

  it('follows the foreground and re-checks the network on every return to it', async () => {
    AppState.currentState = 'background';
    const { statuses, report } = startWatch();
    expect(focusManager.isFocused()).toBe(false);
    await waitFor(() => expect(statuses).toEqual(['unknown']));
    // Puts the status at offline, so the re-check's online answer counts as a return and triggers
    // the catch-up.
    report(OFFLINE);
    const onAppState = addAppStateListener.mock.calls.at(-1)![1] as (state: AppStateStatus) => void;

    // What changed while in the background shows as soon as the re-check answers.
    jest.mocked(NetInfo.refresh).mockResolvedValueOnce(ONLINE as NetInfoState);
    act(() => onAppState('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(onlineManager.isOnline()).toBe(true));
    expect(reconnect).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(fetches).toBe(2));

    act(() => onAppState('background'));
    expect(focusManager.isFocused()).toBe(false);
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
    AppState.currentState = 'active';
  });

  it.each([
    ['re-checks when a fetch reaches no server', { message: 'Unable to connect to the server.' }, 1],
    ['leaves the network alone when the server answered', { status: 503, message: 'Down.' }, 0],
  ])('%s', async (_name, failure, rechecks) => {
    const { queryClient } = startWatch();
    await queryClient.fetchQuery({ queryKey: ['failing'], queryFn: () => Promise.reject(failure) }).catch(() => undefined);
    expect(NetInfo.refresh).toHaveBeenCalledTimes(rechecks);
  });

  it('drops late reports once stopped and hands focus back to the cache', async () => {
    const { statuses, report, unmount } = startWatch();
    await waitFor(() => expect(statuses).toHaveLength(1));
    // Forced to unfocused first, so the focus expected below has to come from the release on
    // unmount.
    focusManager.setFocused(false);

    unmount();
    // The mock's call record still holds the handler after unmounting, so this report reaches it
    // and its stopped flag drops it.
    report(OFFLINE);

    expect(statuses).toEqual(['unknown']);
    expect(onlineManager.isOnline()).toBe(true);
    expect(focusManager.isFocused()).toBe(true);
  });
});
