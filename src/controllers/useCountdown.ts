import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * Whole seconds counting down to 0, one tick per value. Setting a new value cancels the pending
 * tick, and the tick goes away with the screen.
 */
export function useCountdown(initialSeconds: number) {
  const [seconds, setSeconds] = useState(initialSeconds);
  useEffect(() => {
    if (seconds <= 0) return undefined;
    const tick = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), COUNTDOWN_TICK_MS);
    return () => clearTimeout(tick);
  }, [seconds]);
  return [seconds, setSeconds] as const;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "00:30" for the usual locks; a server that asks for a minute or more gets "01:30". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
