import type { Href } from 'expo-router';

import { readId } from '@/queries/tournamentIds';
import { isRecord } from '@/utils/isRecord';

// The place a push message (or a reminder) is about, read from its data, which is outside input.

export type PushTarget = { screen: 'my-match'; tournamentId: number } | { screen: 'wallet' } | { screen: 'notifications' };

/** `{"screen": "my-match", "tournament_id": "29"}`, `{"screen": "wallet"}` or `{"screen": "notifications"}`; anything else is null. */
export function readPushTarget(data: unknown): PushTarget | null {
  if (!isRecord(data)) return null;
  switch (data.screen) {
    case 'my-match': {
      const tournamentId = readId(data.tournament_id);
      return tournamentId === null ? null : { screen: 'my-match', tournamentId };
    }
    case 'wallet':
    case 'notifications':
      return { screen: data.screen };
    default:
      return null;
  }
}

/** The data a notification carries to name its place again when pressed (texts only, as FCM and notifee keep them). */
export function pushTargetData(target: PushTarget): Record<string, string> {
  return target.screen === 'my-match' ? { screen: target.screen, tournament_id: String(target.tournamentId) } : { screen: target.screen };
}

export function pushTargetHref(target: PushTarget): Href {
  switch (target.screen) {
    case 'my-match':
      return { pathname: '/(tabs)/(my_tournaments)/[id]', params: { id: String(target.tournamentId) } };
    case 'wallet':
      return '/(tabs)/(wallet)/wallet';
    case 'notifications':
      return '/(tabs)/(home)/notifications';
  }
}

// One place waits at a time: the latest press wins. The tabs open it; a visitor's is dropped.
let waiting: PushTarget | null = null;
const listeners = new Set<() => void>();

/** A press on a notification (or a toast) asks for its place; unknown data asks for nothing. */
export function requestPushTarget(data: unknown): void {
  const target = readPushTarget(data);
  if (!target) return;
  waiting = target;
  listeners.forEach((listener) => listener());
}

export function takePushTarget(): PushTarget | null {
  const target = waiting;
  waiting = null;
  return target;
}

export function onPushTargetRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
