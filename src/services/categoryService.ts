/*
 * Offers the category list by forwarding to the API layer.
 */
import { categoryApi } from '@/api/categoryApi';

export const categoryService = {
  getAll: () => categoryApi.categories(),
};
