/*
 * Runs the paged list hook over a real infinite query whose pages come from an object in memory,
 * so the paging options, the query cache and the hook's guards are exercised together. A test
 * renders the list on a fresh client, calls the hook's actions inside `act`, then checks the items
 * shown and the exact sequence of cursors asked for. Holding the backend keeps a request in
 * flight, which lets a test make a second call while the first still runs. The last group counts
 * what reaches the crash reporter after a failed load.
 */
import { useInfiniteQuery, type QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { crashReporter } from '@/platform/crashReporter';
import { cursorParams } from '@/api/cursorParams';
import { cursorPaging } from '@/queries/paging';
import type { CursorPage, CursorParam } from '@/types/paging';
import { createQueryClient } from '@/queries/queryClient';
import { renderHookWithClient } from '@/test/render';

import { usePagedList } from './usePagedList';

/**
 * Keyed by the cursor that asks for the page, with `first` for the request that carries none. An
 * entry with `data` is a page; one without it is the failure to reject with.
 */
type Pages = Record<string, CursorPage<number> | { status?: number; message: string }>;

/** A paged backend in memory: each call is recorded with its query and answered when released. */
function pagedBackend(pages: Pages) {
  const calls: ({ cursor: string } | undefined)[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  const fetchPage = ({ pageParam }: { pageParam: CursorParam }) => {
    const params = cursorParams(pageParam);
    calls.push(params);
    // Looked up when the call is made, not when it is released, so a test must change an entry
    // before the fetch it should affect.
    const answer = pages[params?.cursor ?? 'first'];
    const settle = (resolve: (v: CursorPage<number>) => void, reject: (e: unknown) => void) =>
      'data' in answer ? resolve(answer) : reject(answer);
    return new Promise<CursorPage<number>>((resolve, reject) => {
      // Only calls made while holding are queued; a call made after `release` settles at once.
      if (hold) pending.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  };
  return {
    calls,
    fetchPage,
    hold: () => (hold = true),
    release: () => {
      // Lowered before the queue runs: a refresh asks for its second page once the first has
      // landed, and that request must not be held again.
      hold = false;
      pending.splice(0).forEach((run) => run());
    },
  };
}

const clients: QueryClient[] = [];
// `splice(0)` empties the shared array as it hands the clients over, so a client is cleared once.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/**
 * Every list uses the same query key, so a client per render is what keeps one test's pages out of
 * the next. Retries are off unless asked for, which makes a failure final on the first call.
 */
function renderList(backend: ReturnType<typeof pagedBackend>, retry: number | false = false) {
  const queryClient = createQueryClient();
  clients.push(queryClient);
  return renderHookWithClient(
    () => usePagedList(useInfiniteQuery({ queryKey: ['list'], queryFn: backend.fetchPage, retry, retryDelay: 0, ...cursorPaging })),
    { queryClient },
  );
}

const twoPages: Pages = {
  first: { data: [1, 2], next_cursor: 'c2' },
  c2: { data: [3], next_cursor: null },
};

describe('usePagedList', () => {
  it('loads the first page without a cursor, then follows next_cursor until it ends', async () => {
    const backend = pagedBackend(twoPages);
    const { result } = renderList(backend);
    expect(result.current).toMatchObject({ items: [], isLoading: true, isRefreshing: false });

    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    expect(result.current.isLoading).toBe(false);

    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));

    // After `c2` answers with a null cursor there is no next page, so this call returns early and
    // the record stays at two requests.
    act(() => result.current.loadMore());
    expect(backend.calls).toEqual([undefined, { cursor: 'c2' }]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty', ''],
  ])('a %s next_cursor means no further page', async (_name, next_cursor) => {
    const backend = pagedBackend({ first: { data: [1], next_cursor } as CursorPage<number> });
    const { result } = renderList(backend);
    await waitFor(() => expect(result.current.items).toEqual([1]));
    act(() => result.current.loadMore());
    expect(backend.calls).toHaveLength(1);
  });

  it('loadMore waits while any fetch of the list runs, and asks once for repeated calls', async () => {
    const backend = pagedBackend({ ...twoPages, c2: { data: [3], next_cursor: 'c3' }, c3: { data: [4] } });
    const { result } = renderList(backend);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));

    backend.hold();
    // Both calls run before a re-render, when the query the hook last saw is still idle; its
    // `loadingMore` ref is what stops the second.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    act(() => result.current.loadMore());
    expect(backend.calls).toHaveLength(2);

    await act(async () => backend.release());
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));
  });

  it('handleRefresh refetches every loaded page from the first and clears isRefreshing', async () => {
    const backend = pagedBackend(twoPages);
    const { result } = renderList(backend);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));

    backend.hold();
    // Kept outside `act` because the promise cannot settle until the backend is released.
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.handleRefresh();
    });
    expect(result.current.isRefreshing).toBe(true);
    // Data is shown meanwhile, so this is not the first load.
    expect(result.current.isLoading).toBe(false);

    // A second pull while one runs does nothing.
    await act(async () => {
      await Promise.resolve();
      void result.current.handleRefresh();
    });
    await act(async () => {
      backend.release();
      await refresh;
    });
    await waitFor(() => expect(result.current.isRefreshing).toBe(false));
    // Two loaded pages give two calls, and one refresh repeats both from the start, making four. A
    // second refresh getting through would add more.
    expect(backend.calls).toEqual([undefined, { cursor: 'c2' }, undefined, { cursor: 'c2' }]);
  });

  it('handleRefresh does nothing while a page is loading', async () => {
    const backend = pagedBackend(twoPages);
    const { result } = renderList(backend);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));

    backend.hold();
    act(() => result.current.loadMore());
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    // Awaiting is fine with the backend held: the refused refresh returns without fetching.
    await act(() => result.current.handleRefresh());
    expect(result.current.isRefreshing).toBe(false);
    expect(backend.calls).toHaveLength(2);
    await act(async () => backend.release());
    // The held page still lands; waiting for it keeps its render inside the test.
    await waitFor(() => expect(result.current.items).toEqual([1, 2, 3]));
  });

  it('a failed refresh still clears isRefreshing and keeps the shown items', async () => {
    // A copy, since the entry is replaced below and `twoPages` is shared with other tests.
    const pages: Pages = { ...twoPages };
    const backend = pagedBackend(pages);
    const { result } = renderList(backend);
    await waitFor(() => expect(result.current.items).toEqual([1, 2]));

    pages.first = { status: 503, message: '' };
    // `refetch` resolves even when the fetch fails, so nothing is thrown here, and the query keeps
    // its last good data beside the error.
    await act(() => result.current.handleRefresh());
    expect(result.current.isRefreshing).toBe(false);
    expect(result.current.items).toEqual([1, 2]);
  });

  describe('reporting', () => {
    // A describe body runs while tests are collected, so this spy is in place before the file's
    // first test. Clearing it before each case drops calls from earlier tests, such as the failed
    // refresh.
    const capture = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => {});
    beforeEach(() => capture.mockClear());

    it.each<[string, { status?: number; message: string }, number]>([
      ['a 503 is reported once, after the retry', { status: 503, message: '' }, 1],
      ['a transport failure is reported', { message: 'Unable to connect to the server.' }, 1],
      ['a 404 is not reported', { status: 404, message: 'Not found' }, 0],
    ])('%s', async (_name, failure, reports) => {
      const backend = pagedBackend({ first: failure });
      // One retry means two backend calls. The query publishes its error only after the last
      // attempt, so the hook sees one failure, not two.
      const { result } = renderList(backend, 1);
      await waitFor(() => expect(backend.calls).toHaveLength(2));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(capture).toHaveBeenCalledTimes(reports);
      // The reporter must receive the very values the backend rejected with; the 404 row expects
      // no call, so there is nothing to compare.
      if (reports) expect(capture).toHaveBeenCalledWith(failure, undefined);
    });
  });
});
