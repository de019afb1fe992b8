/*
 * Checks the cache keys and the id rule that the queries and endpoints depend on. The key cases
 * pin each literal key and show how far one invalidation reaches. The id cases run route
 * parameters and plain values through the readers, then confirm that the query options and the
 * endpoint table refuse a bad id too.
 */
import { API_ENDPOINTS } from '@/api/endpoints';
import { createTestQueryClient } from '@/test/render';

import { categoryKeys } from './categoryKeys';
import { categoriesQueryOptions } from './categoryQueries';
import { idFromParam, isValidId, readId } from './tournamentIds';
import { myTournamentKeys, tournamentKeys } from './tournamentKeys';
import { tournamentDetailsQueryOptions, tournamentsQueryOptions } from './tournamentQueries';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from './walletKeys';
import { walletQueryOptions } from './walletQueries';

describe('cache keys', () => {
  // The expected keys are written out, so a changed key object or a query that builds a different
  // key fails here.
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
    // The library matches keys by their leading elements: ['tournaments', 7] and ['tournaments',
    // 'detail', 7] both begin with the root, while 'myTournaments' is a different first element.
    await client.invalidateQueries({ queryKey: tournamentKeys.all });
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, false, false]);
  });

  it('invalidating the wallet leaves the histories untouched', async () => {
    const client = createTestQueryClient();
    const keys = [walletKeys.all, walletTransactionKeys.all, withdrawalRequestKeys.all];
    keys.forEach((key) => client.setQueryData(key, {}));
    // Elements are compared whole, so 'wallet' does not match 'walletTransactions' although the
    // text begins alike.
    await client.invalidateQueries({ queryKey: walletKeys.all });
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, false, false]);
  });
});

describe('the id rule', () => {
  // '007' is all digits and reads as 7, and a list gives its first value. 9007199254740991 is the
  // largest safe integer, so the next number up is refused.
  it.each([
    ['7', 7],
    [['12', '13'], 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', NaN],
    [' 3 ', NaN],
    ['4.0', NaN],
    ['0.5', NaN],
    ['0x1F', NaN],
    ['1e3', NaN],
    ['+4', NaN],
    ['-4', NaN],
    ['29abc', NaN],
    ['0', NaN],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [[], NaN],
  ])('route parameter %j reads as %p', (param, id) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(idFromParam(param)).toBe(id);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [0.5, null],
    [0, null],
    [-3, null],
    [NaN, null],
    [Infinity, null],
    [2 ** 53, null],
    ['4.0', null],
    [true, null],
    [{}, null],
    [null, null],
  ])('readId(%p) is %p', (value, id) => {
    expect(readId(value)).toBe(id);
    // isValidId accepts numbers only: the text '7' reads as the id 7 but is not itself a valid id.
    expect(isValidId(value)).toBe(typeof value === 'number' && id !== null);
  });

  it('the query layer and the endpoint table refuse what the rule refuses', () => {
    expect(tournamentDetailsQueryOptions(0.5).enabled).toBe(false);
    expect(tournamentDetailsQueryOptions(4).enabled).toBe(true);
    // `enabled` holds back only observers such as useQuery, so the endpoint table refuses a bad id
    // itself. The call is wrapped in a function for the matcher to catch the throw.
    expect(() => API_ENDPOINTS.TOURNAMENTS.DETAILS(0.5)).toThrow('Invalid id');
    expect(API_ENDPOINTS.TOURNAMENTS.DETAILS(4)).toBe('/players/tournaments/4');
  });
});
