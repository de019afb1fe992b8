/*
 * Starts the app with a session check that answers 503 and follows the two ways out of the waiting
 * splash: logging out, or a later successful answer. The routes are set up for the whole suite,
 * and the second test swaps the check's answer while the app is already running. Both tests first
 * wait for the unreachable message, which proves that a failure has been handled.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { BOOTSTRAP_RETRY_MS } from '@/session/AuthProvider';
import { authStorage } from '@/session/authStorage';
import { setUpLoggedInStack, showing } from '@/test/loggedInStack';
import { advanceUntil } from '@/test/timers';

import { UNREACHABLE_TEXT } from './Splash';

const ME = 'GET /api/v1/players/me';
const stack = setUpLoggedInStack(() => ({
  [ME]: { status: 503, body: { message: 'Down for maintenance.' } },
  'GET /api/v1/players/categories': { body: { data: [] } },
  'GET /api/v1/players/wallet': { body: { data: { balance: '0.00' } } },
}));

describe('a start whose session check keeps failing', () => {
  it('says it cannot reach the server after the first failure, keeps asking every 3 s, and offers to log out', async () => {
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing(UNREACHABLE_TEXT));
    // Counting from the requests already made keeps the test independent of how many came before
    // the message. With the 3 s interval from the test title, two more requests get 2 × 3000 + 500
    // = 6500 ms of fake time.
    const asked = stack.server.requestsTo(ME).length;
    await advanceUntil(() => expect(stack.server.requestsTo(ME)).toHaveLength(asked + 2), { maxFakeMs: BOOTSTRAP_RETRY_MS * 2 + 500 });

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await advanceUntil(() => expect(screen.queryByTestId('splash')).toBeNull());
    expect(app.getSegments()).toEqual(['(auth)']);
    // Logging out has to clear the stored token and send a single logout request, although the
    // session check is still failing.
    expect(await authStorage.getToken()).toBeNull();
    expect(stack.server.requestsTo('POST /api/v1/players/logout')).toHaveLength(1);
  });

  it('goes on to the app as soon as an answer comes, without the message', async () => {
    renderRouter('./src/routes', { initialUrl: '/' });
    await advanceUntil(showing(UNREACHABLE_TEXT));
    stack.server.route(ME, { body: { data: { id: 7, is_email_verified: true } } });
    await advanceUntil(showing('CHOOSE YOUR MODE'));
    expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull();
  });
});
