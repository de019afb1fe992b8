/*
 * Passes network facts and app-state changes in by hand and reads the results from return values
 * and from the query cache's onlineManager and focusManager. The listeners are taken from the
 * recorded registrations, so binding has to come before any report.
 */
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { bindCacheToDevice, onlineFromNetInfo } from './cacheFocusAndOnline';

describe('onlineFromNetInfo', () => {
  // Null is the expected answer when neither fact is false and reachability is unknown; a single
  // false is enough for false.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: null, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, null],
    [{ isConnected: null, isInternetReachable: null }, null],
  ])('%o → %p', (state, expected) => {
    expect(onlineFromNetInfo(state)).toBe(expected);
  });
});

describe('bindCacheToDevice', () => {
  // The managers are shared by the cases, so both go back to their defaults.
  afterEach(() => {
    onlineManager.setOnline(true);
    focusManager.setFocused(undefined);
  });

  it('follows NetInfo reports, keeping the last answer while reachability is unknown', () => {
    bindCacheToDevice();
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];

    report({ isConnected: false, isInternetReachable: false } as never);
    expect(onlineManager.isOnline()).toBe(false);
    // Connected but with reachability unknown: the earlier false is expected to stand until the
    // next report.
    report({ isConnected: true, isInternetReachable: null } as never);
    expect(onlineManager.isOnline()).toBe(false);
    report({ isConnected: true, isInternetReachable: true } as never);
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('marks the cache focused exactly while the app is active', () => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    bindCacheToDevice();
    const onChange = addListener.mock.calls.at(-1)![1];

    onChange('background');
    expect(focusManager.isFocused()).toBe(false);
    onChange('active');
    expect(focusManager.isFocused()).toBe(true);
    addListener.mockRestore();
  });
});
