// Which cached match lists hold a match: live events then write only those lists instead of
// scanning every "tournaments" entry. The index follows the cache's own events, so a list that
// arrives, is refetched, restored or dropped is re-indexed the moment it changes.
import type { Query, QueryCache, QueryCacheNotifyEvent, QueryClient } from '@tanstack/react-query';

import { tournamentKeys } from '@/queries/tournamentKeys';

import { idNumber } from './patches/records';

interface Indexed {
  data: unknown;
  ids: number[];
}

const ROOT = tournamentKeys.all[0];
const DETAIL = tournamentKeys.detail(0)[1];

/** The id as the patches compare it: as a number, so a cached "12" is match 12. */
function idOf(item: unknown): number {
  return typeof item === 'object' && item !== null ? idNumber((item as { id?: unknown }).id) : Number.NaN;
}

function idsOf(list: readonly unknown[]): number[] {
  const ids: number[] = [];
  for (const item of list) {
    const id = idOf(item);
    if (!Number.isNaN(id)) ids.push(id);
  }
  return ids;
}

/** Whether `list` holds exactly `ids`, in order: checked without building a new list, on every write. */
function holdsSame(list: readonly unknown[], before: Indexed): boolean {
  const { ids } = before;
  const old = before.data;
  // A patch keeps every row it does not change by reference: only the changed rows need their ids read.
  if (Array.isArray(old) && old.length === list.length) {
    let same = true;
    for (let index = 0; same && index < list.length; index += 1) {
      const item = list[index];
      const was = old[index];
      if (item === was) continue;
      const [id, wasId] = [idOf(item), idOf(was)];
      same = id === wasId || (Number.isNaN(id) && Number.isNaN(wasId));
    }
    if (same) return true;
  }
  let at = 0;
  for (const item of list) {
    const id = idOf(item);
    if (Number.isNaN(id)) continue;
    if (ids[at] !== id) return false;
    at += 1;
  }
  return at === ids.length;
}

class MatchListIndex {
  private readonly holders = new Map<number, Set<Query>>();
  private readonly indexed = new Map<Query, Indexed>();
  /** List entries without data yet (on their first load): an event cannot patch them. */
  private readonly unloaded = new Set<Query>();

  constructor(cache: QueryCache) {
    for (const query of cache.getAll()) this.sync(query);
    cache.subscribe((event: QueryCacheNotifyEvent) => {
      if (event.type === 'removed') this.forget(event.query);
      else if (event.type === 'added' || event.type === 'updated') this.sync(event.query);
    });
  }

  holding(id: number): Query[] {
    const lists = this.holders.get(id);
    return lists === undefined ? [] : [...lists];
  }

  loading(): Query[] {
    return this.unloaded.size === 0 ? [] : [...this.unloaded];
  }

  /** A list entry is one under the "tournaments" root whose data is an array (details hold one record). */
  private sync(query: Query): void {
    if (query.queryKey[0] !== ROOT) return;
    const data = query.state.data;
    if (data === undefined && query.queryKey[1] !== DETAIL) this.unloaded.add(query);
    else this.unloaded.delete(query);
    const before = this.indexed.get(query);
    if (before?.data === data) return;
    if (!Array.isArray(data)) {
      this.drop(query);
      return;
    }
    // A patched list keeps its matches: only the reference moves.
    if (before !== undefined && holdsSame(data, before)) {
      before.data = data;
      return;
    }
    const ids = idsOf(data);
    this.drop(query);
    this.indexed.set(query, { data, ids });
    for (const id of ids) {
      const lists = this.holders.get(id);
      if (lists === undefined) this.holders.set(id, new Set([query]));
      else lists.add(query);
    }
  }

  private forget(query: Query): void {
    this.unloaded.delete(query);
    this.drop(query);
  }

  private drop(query: Query): void {
    const before = this.indexed.get(query);
    if (before === undefined) return;
    this.indexed.delete(query);
    for (const id of before.ids) {
      const lists = this.holders.get(id);
      lists?.delete(query);
      if (lists?.size === 0) this.holders.delete(id);
    }
  }
}

const indexes = new WeakMap<QueryCache, MatchListIndex>();

/** The cache's match lists by the matches they hold (`holding(id)`), and those still loading (`loading()`). */
export function matchListIndex(queryClient: QueryClient): Pick<MatchListIndex, 'holding' | 'loading'> {
  const cache = queryClient.getQueryCache();
  let index = indexes.get(cache);
  if (index === undefined) {
    index = new MatchListIndex(cache);
    indexes.set(cache, index);
  }
  return index;
}
