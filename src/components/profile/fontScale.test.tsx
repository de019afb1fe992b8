/*
 * Renders the profile, notifications, statistics and announcements screens and expects
 * uncappedTexts to find nothing in any of them. Two builders supply complete view models with mock
 * handlers, and each case overrides just the fields that open a sheet or change a load state. The
 * controllers are imported for their types alone; the views get their values as props.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Animated } from 'react-native';

import { NotificationsView } from '@/components/notifications/NotificationsView';
import type { MyProfileViewModel } from '@/controllers/useMyProfile';
import type { NotificationsViewModel } from '@/controllers/useNotifications';
import { aPlayer } from '@/test/fixtures';
import { uncappedTexts } from '@/test/fontScale';

import { AnnouncementsView } from './AnnouncementsView';
import { MENU_ITEMS, SOCIAL_LINKS } from './profileMenu';
import { ProfileView } from './ProfileView';
import { StatisticsView } from './StatisticsView';

// Every text of these screens stops growing at the app's cap, so their rows do not clip.

const profile = (overrides: Partial<MyProfileViewModel>): MyProfileViewModel => ({
  profileImageSource: { uri: 'file:///avatar.png' },
  setProfileImageVisible: jest.fn(),
  profileImageVisible: false,
  pickProfileImage: jest.fn(),
  isProfileLoading: false,
  isProfileError: false,
  profileState: aPlayer(),
  menuItems: MENU_ITEMS,
  appVersion: '1.4.2',
  handleMenuPress: jest.fn(),
  connectModalVisible: false,
  closeConnectModal: jest.fn(),
  socialLinks: SOCIAL_LINKS,
  remindersSwitch: { value: true, onValueChange: jest.fn() },
  editModalVisible: false,
  closeEditModal: jest.fn(),
  slideAnim: new Animated.Value(0),
  gameName: 'RazorFang',
  setGameName: jest.fn(),
  gameUid: '5512098834',
  setGameUid: jest.fn(),
  updatingProfile: false,
  handleEdit: jest.fn(),
  ...overrides,
});

/**
 * The defaults already describe a failed next page: one notification is present, hasNextPage is
 * true and isFetchNextPageError is true. That is why the first notifications case passes no
 * overrides and the empty one switches the error off. The overrides are spread last, so they win
 * over the defaults.
 */
const notifications = (overrides: Partial<NotificationsViewModel>): NotificationsViewModel => ({
  notifications: [{ id: 1, data: { title: 'Room details published', message: 'Room ID is out.' }, date: '24 Dec 2026', time: '09:15 PM' }],
  isLoading: false,
  isError: false,
  isFetching: false,
  isFetchingNextPage: false,
  isFetchNextPageError: true,
  refetch: jest.fn(),
  hasNextPage: true,
  loadMore: jest.fn(),
  retryLoadMore: jest.fn(),
  handleRefresh: jest.fn(),
  isRefreshing: false,
  ...overrides,
});

// Sheets, the image viewer and the error states each need a case of their own, since a text can be
// checked only while it is in the rendered tree.
describe('profile pages follow the system font size up to the cap', () => {
  // The second column holds components, not elements, because the router mounts them as routes.
  // The arrow functions build their view model when they render, so cases share no mocks and no
  // animated value.
  it.each([
    ['the profile with the edit sheet open', () => <ProfileView {...profile({ editModalVisible: true })} />],
    ['the profile with the links sheet and the viewer open', () => <ProfileView {...profile({ connectModalVisible: true, profileImageVisible: true })} />],
    ['the notifications with a failed next page', () => <NotificationsView {...notifications({})} />],
    ['the notifications without any', () => <NotificationsView {...notifications({ notifications: [], isFetchNextPageError: false })} />],
    ['the notifications that failed to load', () => <NotificationsView {...notifications({ notifications: [], isError: true })} />],
    ['the statistics', StatisticsView],
    ['the announcements', AnnouncementsView],
  ])('%s', (_name, Screen) => {
    // The single index route at '/' gives the screen a router context without the app's real
    // routes.
    renderRouter({ index: Screen }, { initialUrl: '/' });
    // Comparing with an empty array, not checking a length, makes a failure print the entries that
    // were found.
    expect(uncappedTexts(screen.UNSAFE_root)).toEqual([]);
  });
});
