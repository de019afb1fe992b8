import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryClient } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { onLogout } from '@/session/logoutHooks';
import { isRecord } from '@/utils/isRecord';

import { categoryKeys } from './categoryKeys';
import { notificationKeys } from './notificationKeys';
import { profileKeys } from './profileKeys';
import { myTournamentKeys, tournamentKeys } from './tournamentKeys';

// The last screens shown at once on a cold start: a copy of a few cache entries kept on the device
// (AsyncStorage, the browser's storage on the web), refetched as usual once shown.

export const PERSISTED_CACHE_KEY = 'zarkhold.query-cache';
export const PERSISTED_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const KEPT_ROOTS: readonly unknown[] = [categoryKeys.all[0], myTournamentKeys.all[0], notificationKeys.all[0], profileKeys.all[0]];

/**
 * Kept: the home modes, the match lists, MY MATCHES, the notifications and the profile. Never
 * money (the wallet, its histories), and never the match details, where the pay dialogs read from.
 */
export function isKeptQuery(queryKey: readonly unknown[]): boolean {
  const [root, second] = queryKey;
  if (root === tournamentKeys.all[0]) return typeof second === 'number';
  return KEPT_ROOTS.includes(root);
}

const shouldDehydrateQuery = (query: Query) => query.state.status === 'success' && isKeptQuery(query.queryKey);

/** A joined match's room (its password above all) stays off the device. */
function withoutRoom(entry: unknown): unknown {
  if (!isRecord(entry)) return entry;
  const { room_credentials: _room, room_id: _id, room_password: _password, ...rest } = entry;
  return rest;
}

function withoutSecrets(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    if (query.queryKey[0] !== myTournamentKeys.all[0]) return query;
    const data = query.state.data as { pages?: unknown[] } | undefined;
    if (!data || !Array.isArray(data.pages)) return query;
    const pages = data.pages.map((page) =>
      isRecord(page) && Array.isArray(page.data) ? { ...page, data: page.data.map(withoutRoom) } : page,
    );
    return { ...query, state: { ...query.state, data: { ...data, pages } } };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}

export const cachePersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: PERSISTED_CACHE_KEY,
  serialize: (client) => JSON.stringify(withoutSecrets(client)),
});

/** A new version of the app starts from nothing kept. */
const APP_VERSION = Constants.expoConfig?.version ?? '';

export const persistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: cachePersister,
  maxAge: PERSISTED_MAX_AGE_MS,
  buster: APP_VERSION,
  dehydrateOptions: { shouldDehydrateQuery },
};

/** After the restore: what came from the device is from an earlier run, so every shown entry fetches again. */
export function refreshRestored(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: (query) => isKeptQuery(query.queryKey) });
}

/** At logout: the kept copy goes with the session. */
export async function dropPersistedCache(): Promise<void> {
  await cachePersister.removeClient();
}

onLogout(dropPersistedCache);
