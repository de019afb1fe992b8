/*
 * Drives 401 answers through the HTTP client to the session's refusal handling. The first test
 * renders the app's routes, lets the screens load, then has the backend refuse their refetches and
 * follows the single dialog through to logout. The second renders no screens: it sets the live
 * token by hand and holds one answer back until a newer token has replaced it.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { apiClient } from '@/api/apiClient';
import { API_ENDPOINTS } from '@/api/endpoints';
import * as alertHost from '@/platform/alert';
import { queryClient } from '@/queries/queryClient';
import { authStorage } from '@/session/authStorage';
import { setUpLoggedInStack, showing } from '@/test/loggedInStack';
import type { Reply } from '@/test/testServer';
import { advanceUntil } from '@/test/timers';

import { setLiveSessionToken } from './sessionExpiry';

const REFUSED: Reply = { status: 401, body: { message: 'Unauthenticated.' } };

const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: { data: { balance: '10.00', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: { data: [{ id: 1, title: 'Solo', icon_url: '' }] } },
  'GET /api/v1/players/tournaments': { body: { data: [] } },
  'GET /api/v1/players/my-tournaments': { body: { data: [], next_cursor: null } },
}));

const openTab = async (tab: string, heading: string) => {
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await advanceUntil(showing(heading));
};

describe('a session the backend refuses', () => {
  it('with three screens mounted: one dialog, and its Login sends one logout and opens the login screen', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing('Solo'));
    await openTab('PROFILE', 'MY PROFILE');
    await openTab('WALLET', 'MY WALLET');
    await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));
    // The spy still calls the real showAlert, so the dialog is rendered and its Login button can
    // be pressed below.
    const shown = jest.spyOn(alertHost, 'showAlert');

    for (const path of ['wallet', 'categories', 'my-tournaments', 'me', 'tournaments']) {
      stack.server.route(`GET /api/v1/players/${path}`, REFUSED);
    }
    // Marks every cached query stale, and those in use by a mounted screen refetch at once, so
    // several refusals arrive for one session.
    act(() => void queryClient.invalidateQueries());
    // One request from the first load plus this refetch makes two.
    await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(2));
    await advanceUntil(showing('Authentication Failed!'));
    // Let every refetch of the mounted screens settle before counting.
    await advanceUntil(() => expect(queryClient.isFetching()).toBe(0));

    // The first refusal records the session's generation in AuthProvider, and later ones with the
    // same generation return before showing anything.
    expect(shown.mock.calls.map(([title]) => title)).toEqual(['Authentication Failed!']);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    expect(screen.queryByText('Authentication Failed!')).toBeNull();
    expect(stack.server.requestsTo('POST /api/v1/players/logout')).toHaveLength(1);
  });

  it('a late 401 for the token of an earlier session leaves the newer token stored and shows nothing', async () => {
    let answerLate: (reply: Reply) => void = () => undefined;
    stack.server.route('GET /api/v1/players/wallet', () => new Promise<Reply>((resolve) => (answerLate = resolve)));
    setLiveSessionToken('token-7');
    const shown = jest.spyOn(alertHost, 'showAlert');
    try {
      const late = apiClient.get(API_ENDPOINTS.WALLET.WALLET).catch((failure: unknown) => failure);
      // The request must have reached the server before the token changes; otherwise it could
      // carry 'token-8' and count as live.
      await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(1));

      // A new login meanwhile.
      await authStorage.setToken('token-8');
      setLiveSessionToken('token-8');
      answerLate(REFUSED);

      expect(await late).toEqual(expect.objectContaining({ status: 401 }));
      expect(await authStorage.getToken()).toBe('token-8');
      expect(shown).not.toHaveBeenCalled();
    } finally {
      // The live token is module state, and this test renders no AuthProvider whose unmount would
      // reset it.
      setLiveSessionToken(null);
    }
  });
});
