import notifee, { TriggerType } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { crashReporter } from '@/platform/crashReporter';
import { myTournamentKeys, tournamentKeys } from '@/queries/tournamentKeys';
import { onLogout } from '@/session/logoutHooks';
import type { MyTournamentsPage, Tournament } from '@/types/tournament';

import { NOTIFICATION_CHANNEL_ID } from './localNotifications';
import { pushTargetData } from './pushTarget';
import { REMINDER_BODY, REMINDER_ID_PREFIX, REMINDERS_SETTING_KEY, reminderId, reminderTime, reminderTitle, type RemindersSwitch } from './reminderRules';

// Reminders before a joined match's start, from what the cache holds: the joined list and the
// details. Each match has one notification id, so scheduling again moves it instead of adding one.

/** Match id → when its scheduled reminder fires (NaN: left by an earlier run, time unknown). */
const scheduled = new Map<number, number>();
let enabled: boolean | null = null;
let earlierAdopted = false;
let queue: Promise<void> = Promise.resolve();
let resync: (() => void) | null = null;

function report(error: unknown) {
  crashReporter.captureException(error, { where: 'match reminders' });
}

/** Runs the steps one after another, so a cancel never overtakes the schedule it undoes. */
function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(report);
  return queue;
}

async function loadEnabled(): Promise<boolean> {
  if (enabled === null) {
    try {
      enabled = (await AsyncStorage.getItem(REMINDERS_SETTING_KEY)) !== 'off';
    } catch (error) {
      report(error);
      enabled = true;
    }
  }
  return enabled;
}

// Reminders an earlier run left with the system are known by their ids.
async function adoptEarlierReminders(): Promise<void> {
  if (earlierAdopted) return;
  earlierAdopted = true;
  for (const id of await notifee.getTriggerNotificationIds()) {
    const tournamentId = Number(id.slice(REMINDER_ID_PREFIX.length));
    if (id.startsWith(REMINDER_ID_PREFIX) && Number.isInteger(tournamentId)) scheduled.set(tournamentId, NaN);
  }
}

async function cancel(tournamentId: number): Promise<void> {
  scheduled.delete(tournamentId);
  await notifee.cancelNotification(reminderId(tournamentId));
}

async function cancelAll(): Promise<void> {
  await adoptEarlierReminders();
  for (const tournamentId of [...scheduled.keys()]) await cancel(tournamentId);
}

interface CacheView {
  /** The newest record of every match the cache holds. */
  records: Map<number, Tournament>;
  /** The joined list is loaded to its end: a match missing from it is no longer joined. */
  listComplete: boolean;
}

function readCache(queryClient: QueryClient): CacheView {
  const newest = new Map<number, { record: Tournament; at: number }>();
  const keep = (record: Tournament, at: number) => {
    if (!Number.isInteger(record?.id)) return;
    const known = newest.get(record.id);
    if (!known || known.at <= at) newest.set(record.id, { record, at });
  };
  const list = queryClient.getQueryState<InfiniteData<MyTournamentsPage>>(myTournamentKeys.all);
  const pages = list?.data?.pages ?? [];
  pages.forEach((page) => (Array.isArray(page?.data) ? page.data : []).forEach((record) => keep(record, list?.dataUpdatedAt ?? 0)));
  for (const query of queryClient.getQueryCache().findAll({ queryKey: [...tournamentKeys.all, 'detail'] })) {
    // Details of any match the player looked at: only those that say whether the player is in count.
    const record = query.state.data as Tournament | undefined;
    if (record && typeof record === 'object' && typeof record.has_joined === 'boolean') keep(record, query.state.dataUpdatedAt);
  }
  const last = pages[pages.length - 1];
  const listComplete = list?.status === 'success' && pages.length > 0 && !last?.next_cursor;
  return { records: new Map([...newest].map(([id, { record }]) => [id, record])), listComplete };
}

async function sync(view: CacheView): Promise<void> {
  await adoptEarlierReminders();
  if (!(await loadEnabled())) {
    await cancelAll();
    return;
  }
  const now = Date.now();
  for (const [tournamentId, record] of view.records) {
    const at = reminderTime(record, now);
    if (at === null) {
      if (scheduled.has(tournamentId)) await cancel(tournamentId);
      continue;
    }
    if (scheduled.get(tournamentId) === at) continue;
    await notifee.createTriggerNotification(
      {
        id: reminderId(tournamentId),
        title: reminderTitle(record),
        body: REMINDER_BODY,
        data: pushTargetData({ screen: 'my-match', tournamentId }),
        android: { channelId: NOTIFICATION_CHANNEL_ID, smallIcon: 'notification_icon', pressAction: { id: 'default' } },
      },
      // Inexact on purpose: no exact-alarm permission is asked for.
      { type: TriggerType.TIMESTAMP, timestamp: at },
    );
    scheduled.set(tournamentId, at);
  }
  if (view.listComplete) {
    for (const tournamentId of [...scheduled.keys()]) if (!view.records.has(tournamentId)) await cancel(tournamentId);
  }
}

onLogout(() => enqueue(cancelAll));

/** Keeps the reminders in step with the cache while the signed-in tabs are shown. */
export function useMatchReminders(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const run = () => void enqueue(() => sync(readCache(queryClient)));
    resync = run;
    run();
    const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const [root, kind] = event.query.queryKey as unknown[];
      if (root === myTournamentKeys.all[0] || (root === tournamentKeys.all[0] && kind === 'detail')) run();
    });
    return () => {
      unsubscribe();
      if (resync === run) resync = null;
    };
  }, [queryClient]);
}

/** The profile's switch: on by default; off cancels every scheduled reminder. */
export function useRemindersSwitch(): RemindersSwitch | null {
  const [value, setValue] = useState(enabled ?? true);
  useEffect(() => {
    if (enabled !== null) return undefined;
    let live = true;
    void loadEnabled().then((stored) => live && setValue(stored));
    return () => {
      live = false;
    };
  }, []);
  const onValueChange = useCallback((next: boolean) => {
    setValue(next);
    enabled = next;
    AsyncStorage.setItem(REMINDERS_SETTING_KEY, next ? 'on' : 'off').catch(report);
    if (resync) resync();
    else if (!next) void enqueue(cancelAll);
  }, []);
  return { value, onValueChange };
}

/** For tests: forget what this run scheduled and read the setting again. */
export function resetMatchReminders(): void {
  scheduled.clear();
  enabled = null;
  earlierAdopted = false;
}
