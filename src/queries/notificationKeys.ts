/**
 * Holds the cache key under which the notification pages are stored.
 */
export const notificationKeys = {
  all: ['notification'] as const,
};
