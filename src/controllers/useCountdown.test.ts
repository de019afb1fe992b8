/*
 * Checks the text of a countdown and its ticking under fake timers, including a restart halfway
 * through a second and the clean-up on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { formatCountdown, useCountdown } from './useCountdown';

describe('formatCountdown', () => {
  it.each([
    [30, '00:30'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
    [60, '01:00'],
    [125, '02:05'],
  ])('%d seconds reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One act per second: each tick is scheduled by the render that the previous one caused.
  const advance = (ms: number) => {
    // The last step takes what is left: advance(2000) runs two acts of 1000 ms, advance(600) a
    // single one of 600.
    for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(1000, left)));
  };

  it('counts down one second per tick and stops at 0', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current[0]).toBe(3);
    advance(999);
    expect(result.current[0]).toBe(3);
    advance(1);
    expect(result.current[0]).toBe(2);
    advance(2000);
    expect(result.current[0]).toBe(0);
    advance(5000);
    expect(result.current[0]).toBe(0);
  });

  it('a new value restarts the tick from a full second', () => {
    const { result } = renderHook(() => useCountdown(5));
    advance(600);
    act(() => result.current[1](10));
    // 1200 ms have passed in all but only 600 since the new value cancelled the old tick, so 10
    // still stands until 400 more are through.
    advance(600);
    expect(result.current[0]).toBe(10);
    advance(400);
    expect(result.current[0]).toBe(9);
  });

  it('leaves no timer behind when the screen goes', () => {
    const { unmount } = renderHook(() => useCountdown(30));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
