// The paging records of the backend, shared by the API objects, the services and the cache.

/** The envelope of every paged list the backend sends. */
export interface CursorPage<T> {
  data: T[];
  next_cursor?: string | null;
}

/** A page's cursor; none for the first page. */
export type CursorParam = string | undefined;
