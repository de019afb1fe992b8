import { act } from '@testing-library/react-native';

// Real timers, captured before any test installs fake ones.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets real I/O (sockets, the file system) run for `ms` of wall time, even under fake timers. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realTimers.setTimeout(resolve, ms));
}

/**
 * For tests under fake timers that also wait on real sockets (router tests talking to a test server):
 * advances the fake clock in steps, giving real I/O a moment between steps, until `check` stops throwing.
 * Keep `check` cheap (query* rather than get*): a failing get* prints the whole tree on every step.
 */
export async function advanceUntil(
  check: () => void,
  { stepMs = 100, maxFakeMs = 10000 }: { stepMs?: number; maxFakeMs?: number } = {},
): Promise<void> {
  let lastError: unknown;
  for (let elapsed = 0; elapsed <= maxFakeMs; elapsed += stepMs) {
    try {
      check();
      return;
    } catch (error) {
      lastError = error;
    }
    act(() => {
      jest.advanceTimersByTime(stepMs);
    });
    // Inside act, so state set by answers that land meanwhile is flushed like any other update.
    await act(async () => {
      await realDelay(5);
    });
  }
  throw lastError;
}
