/*
 * Covers the two steps from a raw NetInfo report to a status: the service first fills in or passes
 * on reachability, then getConnectivityStatus judges the two facts. The service cases replay whole
 * sequences, because its answer depends on earlier reports.
 */
import NetInfo from '@react-native-community/netinfo';

import { getConnectivityStatus } from './connectivity';
import { createNetworkState } from './networkState';

describe('getConnectivityStatus', () => {
  // All nine pairs of true, false and null: one false outweighs whatever the other fact says, and
  // without a false one null is enough for unknown.
  it.each([
    [true, true, 'online'],
    [true, false, 'offline'],
    [true, null, 'unknown'],
    [false, true, 'offline'],
    [false, false, 'offline'],
    [false, null, 'offline'],
    [null, true, 'unknown'],
    [null, false, 'offline'],
    [null, null, 'unknown'],
  ] as const)('connected %p, reachable %p → %s', (isConnected, isInternetReachable, status) => {
    expect(getConnectivityStatus({ isConnected, isInternetReachable })).toBe(status);
  });

  it('treats absent facts as not known', () => {
    expect(getConnectivityStatus({})).toBe('unknown');
    expect(getConnectivityStatus({ isConnected: true })).toBe('unknown');
  });
});

describe('the network-state service', () => {
  type Reported = { isConnected: boolean | null; isInternetReachable: boolean | null | undefined };
  // Each call creates its own service, so the remembered reachability starts at null and no
  // sequence affects another.
  const feed = (states: Reported[]) => {
    const service = createNetworkState();
    const seen: string[] = [];
    service.subscribe((facts) => seen.push(getConnectivityStatus(facts)));
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    states.forEach((state) => report(state as never));
    return seen;
  };

  // In the first row the third report is connected with reachability null; the remembered false
  // fills the gap, so it reads offline, and only the fourth gives online. In the last row
  // isConnected is null, so the remembered false is not applied and the result is unknown.
  it.each<[string, Reported[], string[]]>([
    [
      // What NetInfo reports when the connection comes back: reachability not known until its check answers.
      'a return from offline waits for the check instead of passing through unknown',
      [
        { isConnected: false, isInternetReachable: false },
        { isConnected: false, isInternetReachable: null },
        { isConnected: true, isInternetReachable: null },
        { isConnected: true, isInternetReachable: true },
      ],
      ['offline', 'offline', 'offline', 'online'],
    ],
    [
      'reachability not known before any answer stays unknown',
      [
        { isConnected: true, isInternetReachable: null },
        { isConnected: true, isInternetReachable: true },
      ],
      ['unknown', 'online'],
    ],
    [
      'a check that fails after success is offline, and a later unknown is not turned into online',
      [
        { isConnected: true, isInternetReachable: true },
        { isConnected: true, isInternetReachable: false },
        { isConnected: null, isInternetReachable: undefined },
      ],
      ['online', 'offline', 'unknown'],
    ],
  ])('%s', (_name, states, statuses) => {
    expect(feed(states)).toEqual(statuses);
  });

  it('checks reachability against the backend origin, not the platform or a third party', () => {
    createNetworkState().subscribe(() => undefined);
    // NetInfo is configured once per module load, not per service, so the matching call may date
    // from an earlier case.
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: 'http://127.0.0.1:8787/up', useNativeReachability: false }),
    );
  });
});
