import { isLoaded, loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { FONT_FILES } from './fontFiles';

export type FontsSettled = {
  /** `performance.now()` when the faces were in (or had failed): monotonic, unlike the wall clock. */
  at: number;
  /** A face that failed to load: the app goes on with the system face. */
  error: Error | null;
};

let settled: FontsSettled | null = null;
let started = false;
const listeners = new Set<() => void>();

function settle(error: Error | null) {
  settled = { at: performance.now(), error };
  for (const listener of listeners) listener();
}

/** Starts loading the text faces, once: called as the app loads, so they come in while the first frame is built. */
export function startFontLoading(): void {
  if (started) return;
  started = true;
  // Faces already registered (embedded in the build, or a second start of the same process) are ready now.
  if (Object.keys(FONT_FILES).every((family) => isLoaded(family))) {
    settle(null);
    return;
  }
  loadAsync(FONT_FILES).then(
    () => settle(null),
    (error: unknown) => settle(error instanceof Error ? error : new Error(String(error))),
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Null until the faces are in or have failed. */
export function useFontsSettled(): FontsSettled | null {
  startFontLoading();
  return useSyncExternalStore(subscribe, () => settled);
}
