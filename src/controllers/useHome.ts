import { useRouter } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { isApiError } from '@/api/apiError';
import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { isFirstLoad } from '@/queries/firstLoad';
import { useCategoriesQuery } from '@/queries/categoryQueries';
import { profileKeys } from '@/queries/profileKeys';
import { useWalletQuery } from '@/queries/walletQueries';
import { useAuth } from '@/session/AuthProvider';
import { authStorage } from '@/session/authStorage';
import type { Category } from '@/types/tournament';
import { layoutWidth } from '@/theme';
import { parseAmount } from '@/utils/money';

import { useNavigateOnce } from './useNavigateOnce';

const NO_CATEGORIES: Category[] = [];

// The stored name goes through the cache like every other read, so its answer lands in the same
// batched render as the rest of the screen. Dropped when the screen goes (`gcTime: 0`): it is read
// once per showing; a profile save writes the new name both to the store and to this entry.
const storedUserNameQuery = {
  queryKey: profileKeys.storedUserName,
  queryFn: () => authStorage.getUserName(),
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
};

export type HomeViewModel = ReturnType<typeof useHome>;

export function useHome() {
  const router = useRouter();
  const { logout } = useAuth();
  const { width } = useWindowDimensions();
  const wallet = useWalletQuery();
  const categoriesQuery = useCategoriesQuery();
  const storedUserName = useQuery(storedUserNameQuery);

  const { error: categoriesError, errorUpdatedAt } = categoriesQuery;
  useEffect(() => {
    if (!categoriesError) return;
    reportFailure(categoriesError);
    // Only an expired session is worth interrupting the player; other failures show inline.
    if (isApiError(categoriesError) && categoriesError.status === 401) {
      handleApiError(categoriesError, { onUnauthorized: logout });
    }
    // errorUpdatedAt tells a new failure from a re-render with the old one.
  }, [categoriesError, errorUpdatedAt, logout]);

  const navigateOnce = useNavigateOnce();
  const handleCategoryPress = useCallback(
    (categoryId: number) =>
      navigateOnce(() =>
        router.push({ pathname: '/(tabs)/(home)/tournaments', params: { category_id: String(categoryId) } }),
      ),
    [navigateOnce, router],
  );
  const handleWalletPress = useCallback(() => navigateOnce(() => router.push('/(tabs)/(wallet)/wallet')), [navigateOnce, router]);
  const handleNotificationsPress = useCallback(
    () => navigateOnce(() => router.push('/(tabs)/(home)/notifications')),
    [navigateOnce, router],
  );
  const { refetch } = categoriesQuery;
  const refetchCategories = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    username: storedUserName.data ?? null,
    isWalletLoading: isFirstLoad(wallet),
    isWalletError: wallet.isError,
    walletBalance: parseAmount(wallet.data?.balance),
    categories: categoriesQuery.data ?? NO_CATEGORIES,
    isLoading: isFirstLoad(categoriesQuery),
    isCategoriesError: categoriesQuery.isError,
    refetchCategories,
    width: layoutWidth(width),
    handleCategoryPress,
    handleWalletPress,
    handleNotificationsPress,
  };
}
