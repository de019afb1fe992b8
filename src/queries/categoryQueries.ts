/*
 * Fetches the category list into the cache, with options usable both by the hook and by a direct
 * fetch.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { categoryService } from '@/services/categoryService';
import type { Category } from '@/types/tournament';

import { categoryKeys } from './categoryKeys';
import { STALE_TIME } from './staleTime';
import { shouldRetryQuery } from './retry';
import { recordList } from './records';

export const categoriesQueryOptions = () =>
  queryOptions({
    queryKey: categoryKeys.all,
    // A missing body or one without a list gives [], an empty success rather than a failure.
    queryFn: async (): Promise<Category[]> => recordList<Category>((await categoryService.getAll())?.data),
    staleTime: STALE_TIME.categories,
    retry: shouldRetryQuery,
  });

export function useCategoriesQuery() {
  return useQuery(categoriesQueryOptions());
}
