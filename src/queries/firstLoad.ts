import type { QueryObserverResult } from '@tanstack/react-query';

/**
 * Nothing to show yet and a fetch under way, or held back until the device is back online: a
 * screen waits then, rather than saying there is nothing or drawing an empty record (a ₹0
 * balance, a hyphenated name), which the backend never sent.
 */
export const isFirstLoad = (query: Pick<QueryObserverResult, 'isPending' | 'fetchStatus'>): boolean =>
  query.isPending && query.fetchStatus !== 'idle';
