/**
 * Holds the cache key under which the category list is stored.
 */
export const categoryKeys = {
  all: ['categories'] as const,
};
