/*
 * Drives the update check with a faked build number and a faked remote minimum, then looks at the
 * recorded dialog, the addresses opened and the failures reported. The dialog is replaced by a
 * spy, so its buttons are taken from the recorded call and pressed by hand. The later cases play
 * with timing: a logout during the fetch, a failed fetch and repeated logins.
 */
import { fetchAndActivate } from '@react-native-firebase/remote-config';
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as alertHost from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { resetFirebaseState, setRemoteValue } from '@/test/firebase';

import { useAppUpdate } from './useAppUpdate';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock".
 */
let mockBuild: string | null = '12';
jest.mock('expo-application', () => ({
  applicationId: 'com.zarkhold.app',
  // A getter, so that each read sees what the running case put in mockBuild; a plain property
  // would keep the value it had when the factory ran.
  get nativeBuildVersion() {
    return mockBuild;
  },
}));

let alert: jest.SpyInstance;
let report: jest.SpyInstance;

beforeEach(() => {
  resetFirebaseState();
  mockBuild = '12';
  jest.mocked(fetchAndActivate).mockClear();
  alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
  report = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function check(enabled = true) {
  const view = renderHook(({ on }: { on: boolean }) => useAppUpdate(on), { initialProps: { on: enabled } });
  // The empty async act lets the pending promises of the check settle before a case looks at the
  // outcome.
  await act(async () => undefined);
  return view;
}

describe('useAppUpdate', () => {
  it.each<[string, string | null, string | undefined, boolean]>([
    ['build 12, minimum 12', '12', '12', false],
    ['build 12, minimum 13', '12', '13', true],
    ['a fractional minimum is compared as it is', '12', '12.5', true],
    ['a minimum that is not a number', '12', 'soon', false],
    ['nothing fetched: the default minimum 1', '1', undefined, false],
    ['no build number', null, '13', false],
    ['a fractional build', '12.5', '13', false],
    ['build 0', '0', '13', false],
  ])('%s', async (_name, build, minimum, asked) => {
    mockBuild = build;
    if (minimum !== undefined) setRemoteValue('ZARKHOLD_MIN_APP_VERSION', minimum);

    await check();

    // 13 is above both 12.5 and 0, so the silence in the last two rows means that neither was
    // accepted as a build number.
    expect(alert).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['the Play listing', [], ['market://details?id=com.zarkhold.app'], 0],
    ['the website where no store app takes the listing', ['no store'], ['market://details?id=com.zarkhold.app', 'https://zarkhold.com'], 0],
    ['nothing, and reports it, when neither opens', ['no store', 'no browser'], ['market://details?id=com.zarkhold.app', 'https://zarkhold.com'], 1],
  ])('asks with "Later" and "Update Now", which opens %s', async (_what, failures, opened, reports) => {
    setRemoteValue('ZARKHOLD_MIN_APP_VERSION', '13');
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    // Each failure rejects one call, in order, and later calls resolve. One failure therefore
    // leads to the website, and two leave nothing opened and one report.
    failures.forEach((failure) => open.mockRejectedValueOnce(new Error(failure)));
    await check();

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'App Update Available!',
      'A newer version of Zarkhold is available. Please update your app.',
    ]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Update Now', undefined],
    ]);
    await act(async () => {
      // The handler returns no promise to wait for, hence the zero timeout after it.
      buttons[1].onPress();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(open.mock.calls.map(([address]) => address)).toEqual(opened);
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('shows no dialog when the player logs out while the configuration is fetched', async () => {
    setRemoteValue('ZARKHOLD_MIN_APP_VERSION', '13');
    // Replaced by the real resolver once the fetch starts, so the logout can fall between request
    // and answer.
    let finishFetch = () => undefined as unknown;
    jest.mocked(fetchAndActivate).mockImplementationOnce(() => new Promise((resolve) => (finishFetch = () => resolve(true))));

    const { rerender } = await check();
    rerender({ on: false });
    await act(async () => finishFetch());

    expect(alert).not.toHaveBeenCalled();
  });

  it('reports a failed fetch and still checks the last active value', async () => {
    setRemoteValue('ZARKHOLD_MIN_APP_VERSION', '13');
    jest.mocked(fetchAndActivate).mockRejectedValueOnce(new Error('offline'));

    await check();

    // An error that reached the hook's own catch would skip the comparison. One report together
    // with one dialog means the failed fetch was handled before the values came back.
    expect(report).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('checks once per entry into the logged-in state, and not at all logged out', async () => {
    setRemoteValue('ZARKHOLD_MIN_APP_VERSION', '13');
    const { rerender } = await check(false);
    expect(fetchAndActivate).not.toHaveBeenCalled();

    rerender({ on: true });
    rerender({ on: true });
    await act(async () => undefined);
    rerender({ on: false });
    rerender({ on: true });
    await act(async () => undefined);

    // One dialog for each change from false to true; the repeated render with true leaves the
    // effect's dependency unchanged and adds none.
    expect(alert).toHaveBeenCalledTimes(2);
  });
});
