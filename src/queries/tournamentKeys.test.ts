import { createTestQueryClient } from '@/test/render';

import { categoryKeys } from './categoryKeys';
import { categoriesQueryOptions } from './categoryQueries';
import { idFromParam, isValidId } from './tournamentIds';
import { myTournamentKeys, tournamentKeys } from './tournamentKeys';
import { tournamentDetailsQueryOptions, tournamentsQueryOptions } from './tournamentQueries';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from './walletKeys';
import { walletQueryOptions } from './walletQueries';

describe('cache keys', () => {
  it.each([
    [categoryKeys.all, ['categories']],
    [tournamentKeys.all, ['tournaments']],
    [tournamentKeys.list(7), ['tournaments', 7]],
    [tournamentKeys.detail(7), ['tournaments', 'detail', 7]],
    [myTournamentKeys.all, ['myTournaments']],
    [walletKeys.all, ['wallet']],
    [walletTransactionKeys.all, ['walletTransactions']],
    [withdrawalRequestKeys.all, ['withdrawalRequests']],
    [categoriesQueryOptions().queryKey, ['categories']],
    [tournamentsQueryOptions(3).queryKey, ['tournaments', 3]],
    [tournamentDetailsQueryOptions(3).queryKey, ['tournaments', 'detail', 3]],
    [walletQueryOptions().queryKey, ['wallet']],
  ])('%j is %j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  it('one invalidation of the tournaments root marks lists and details stale, and nothing else', async () => {
    const client = createTestQueryClient();
    const keys = [tournamentKeys.list(7), tournamentKeys.detail(7), myTournamentKeys.all, categoryKeys.all];
    keys.forEach((key) => client.setQueryData(key, []));
    await client.invalidateQueries({ queryKey: tournamentKeys.all });
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false, false]);
  });

  it('invalidating the wallet leaves the histories untouched', async () => {
    const client = createTestQueryClient();
    const keys = [walletKeys.all, walletTransactionKeys.all, withdrawalRequestKeys.all];
    keys.forEach((key) => client.setQueryData(key, {}));
    await client.invalidateQueries({ queryKey: walletKeys.all });
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, false, false]);
  });
});

describe('ids', () => {
  it.each([
    ['7', 7],
    [['12', '13'], 12],
    [' 3 ', 3],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [[], NaN],
  ])('route parameter %j reads as %p', (param, id) => {
    expect(idFromParam(param)).toBe(id);
  });

  it.each([
    [7, true],
    [0.5, true],
    [0, false],
    [-3, false],
    [NaN, false],
    [Infinity, false],
    ['7', false],
  ])('%p usable: %p', (id, usable) => {
    expect(isValidId(id)).toBe(usable);
  });
});
