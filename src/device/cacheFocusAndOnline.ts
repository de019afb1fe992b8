import { focusManager, onlineManager } from '@tanstack/react-query';

/**
 * The query cache's online and focus switches, set by the connectivity watch alone so that stale
 * entries refetch on return to the foreground and fetches wait while offline.
 */
export const cacheSwitches = {
  /**
   * Silences the cache's own online listener: in a browser it follows the window's "online" event,
   * which comes before the backend is known to answer and would undo a watch that still says no.
   */
  takeOverOnline(): void {
    onlineManager.setEventListener(() => undefined);
  },
  setOnline(online: boolean): void {
    onlineManager.setOnline(online);
  },
  setFocused(focused: boolean): void {
    focusManager.setFocused(focused);
  },
  /** Back to the cache's own detection (the page's visibility in a browser, always focused on a phone). */
  releaseFocus(): void {
    focusManager.setFocused(undefined);
  },
};
