/*
 * Checks the splash's sound on fake timers: it plays once, exactly when the delay ends, under an
 * audio mode that mixes, and not at all after an early unmount. Play counts come from the list of
 * players kept by the mocked expo-audio. That list is emptied before each test, so index 0 is the
 * player of the splash just rendered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Splash, SPLASH_SOUND_DELAY_MS } from './Splash';

type MockPlayer = { playCount: number };
const players = (): MockPlayer[] => require('expo-audio').audioPlayers;

describe('Splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    players().length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the app icon and plays the sound once, a second after showing', () => {
    render(<Splash />);
    expect(screen.getByLabelText('Zarkhold')).toBeOnTheScreen();

    // With the delay at 1000 ms this stops at 999, the next step reaches 1000, and the last runs
    // 10000 more to catch a repeat.
    act(() => jest.advanceTimersByTime(SPLASH_SOUND_DELAY_MS - 1));
    expect(players()[0].playCount).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(players()[0].playCount).toBe(1);
    act(() => jest.advanceTimersByTime(10 * SPLASH_SOUND_DELAY_MS));
    expect(players()[0].playCount).toBe(1);
  });

  it('sets an audio mode that mixes with other apps before the sound plays', () => {
    const { setAudioModeAsync } = require('expo-audio');
    // Drops calls recorded by earlier renders, because the check below goes through every recorded
    // call.
    setAudioModeAsync.mockClear();
    render(<Splash />);
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ interruptionMode: 'mixWithOthers', shouldPlayInBackground: false }));
    // Only mixing leaves the player's music alone: "duckOthers" lowers it, "doNotMix" stops it.
    expect(setAudioModeAsync.mock.calls.every(([mode]: [{ interruptionMode: string }]) => mode.interruptionMode === 'mixWithOthers')).toBe(true);
    act(() => jest.advanceTimersByTime(SPLASH_SOUND_DELAY_MS));
    expect(players()[0].playCount).toBe(1);
  });

  it('plays nothing when it goes away within the second', () => {
    const { unmount } = render(<Splash />);
    act(() => jest.advanceTimersByTime(SPLASH_SOUND_DELAY_MS - 1));
    unmount();
    // Runs on to 1999 ms, so a timer that outlived the unmount would have fired.
    act(() => jest.advanceTimersByTime(SPLASH_SOUND_DELAY_MS));
    expect(players()[0].playCount).toBe(0);
  });
});
