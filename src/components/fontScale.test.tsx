/*
 * Checks that texts on the account screens, the home screen and the match parts respect the
 * font-size cap, and that the account screens' controls are named. Account screens are opened by
 * address over a scripted backend, while the home parts are drawn directly from props. Both kinds
 * end in the same audit of the rendered tree, which must come back empty.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ScrollView } from 'react-native';

import { keepResetTicket } from '@/controllers/resetTicket';
import { authStorage } from '@/session/authStorage';
import { renderAccountScreens, scriptedBackendForEachTest, until } from '@/test/accountTestHarness';
import { unlabelledControls } from '@/test/controls';
import { uncappedTexts } from '@/test/fontScale';

import { HomeView } from './home/HomeView';
import { MatchCard } from './tournaments/MatchCard';
import { ModeStrip } from './tournaments/ModeStrip';

// Every text of these screens stops growing at the app's cap, so their rows do not clip.
const scripted = scriptedBackendForEachTest();
// The new-password screen opens only with the token the code screen keeps in memory.
beforeEach(() => keepResetTicket('a@b.dev', 't'));

// The third column is the button that identifies the screen. Waiting for it shows that the address
// led to the intended screen before the audit runs.
describe('account screens follow the system font size up to the cap and name every control', () => {
  it.each([
    ['login', '/', 'LOGIN'],
    ['registration', '/register', 'REGISTER'],
    ['forgotten password', '/forgotPassword', 'GET OTP'],
    ['recovery code', '/otpVerification?email=a%40b.dev', 'RESET PASSWORD'],
    ['new password', '/resetPassword?email=a%40b.dev', 'RESET'],
  ])('%s', async (_name, url, button) => {
    // No path is singled out, so the one OK answer is all these screens are given.
    scripted.answerByPath({}, { status: 200, body: { message: 'OK' } });
    keepResetTicket('a@b.dev', 't');
    await renderAccountScreens(url);
    await until(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
    expect(uncappedTexts(screen.UNSAFE_root)).toEqual([]);
    expect(unlabelledControls(screen.UNSAFE_root)).toEqual([]);
  });

  // Kept apart from the table because it opens at the same address as login. The stored session
  // and a profile with `is_email_verified: false` lead to a different screen.
  it('e-mail verification', async () => {
    scripted.answerByPath(
      { '/api/v1/players/me': { status: 200, body: { id: 5, game_name: 'Rook', is_email_verified: false } } },
      { status: 200, body: { message: 'A code is on its way.' } },
    );
    // The token and user id must be stored before rendering, so that the app starts with a
    // session.
    await authStorage.setToken('tok-5');
    await authStorage.setUserId(5);
    const screens = await renderAccountScreens('/');
    // The first toast serves as the sign that the screen has settled; auditing earlier could
    // inspect a loading state.
    await until(() => expect(screens.toasts.length).toBeGreaterThan(0));
    expect(uncappedTexts(screen.UNSAFE_root)).toEqual([]);
    expect(unlabelledControls(screen.UNSAFE_root)).toEqual([]);
  });
});

// These parts need no route or stored session, so plain props are enough. Just the font cap is
// checked here, not control names.
describe('home header, modes and match cards follow it up to the cap', () => {
  const category = { id: 1, title: 'Solo', icon_url: '' };

  it('the home screen', () => {
    render(
      <HomeView
        username="Rook"
        isWalletLoading={false}
        isWalletError={false}
        walletBalance={250.5}
        categories={[category]}
        isLoading={false}
        isCategoriesError={false}
        refetchCategories={jest.fn()}
        width={400}
        handleCategoryPress={jest.fn()}
        handleWalletPress={jest.fn()}
        handleNotificationsPress={jest.fn()}
      />,
    );
    expect(uncappedTexts(screen.UNSAFE_root)).toEqual([]);
  });

  // Strip and card are drawn together without their parent screen. The fresh ref merely fills the
  // strip's required prop.
  it('the mode strip and a match card', () => {
    render(
      <>
        <ModeStrip
          categories={[category]}
          categoryId={1}
          isLoading={false}
          scrollRef={createRef<ScrollView>()}
          onChipLayout={jest.fn()}
          onStripLayout={jest.fn()}
          onPress={jest.fn()}
        />
        <MatchCard
          tournament={{ id: 5, match_id: 'ZK-1', category_title: 'Solo', map: 'Ashfall', booked_slots: 1, max_slots: 2, joining_fee: '5', prize_pool: '10' }}
          onPress={jest.fn()}
        />
      </>,
    );
    expect(uncappedTexts(screen.UNSAFE_root)).toEqual([]);
  });
});
