/*
 * Gathers what the profile screen shows and does into one view model. The session's logout is
 * handed both to the edit flow and to the logout confirmation, and a single sheet animation serves
 * the edit sheet and the connect modal. Menu rows send their title to one press handler, which
 * opens a sheet or a link, asks for a confirmation or shows a notice. Profile data comes from one
 * query, whose state also feeds the loading and error flags.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { toastAlert } from '@/api/toastAlert';
import { MENU_ITEMS, SOCIAL_LINKS, type MenuTitle } from '@/components/profile/profileMenu';
import { settings } from '@/config/settings';
import { appVersion } from '@/device/appVersion';
import { useRemindersSwitch } from '@/notifications/matchReminders';
import { openURL } from '@/platform/openURL';
import { isFirstLoad } from '@/queries/firstLoad';
import { useProfileQuery } from '@/queries/profileQueries';
import { useAuth } from '@/session/AuthProvider';

import { confirmAccountDeletion } from './confirmAccountDeletion';
import { useConfirmLogout } from './useConfirmLogout';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import { useProfileEdit } from './useProfileEdit';
import { useProfilePhoto } from './useProfilePhoto';
import { useSheetAnimation } from './useSheetAnimation';

export const LOGGING_OUT = 'Logging out...';
export const FETCH_PROFILE_FAILED = 'Unable to fetch profile. Please try again.';

function showComingSoon() {
  toastAlert('info', 'Coming Soon!', 'This page is under development and coming soon.');
}

/**
 * Derived from the hook, so a field added to the returned object reaches this type without a
 * second edit.
 */
export type MyProfileViewModel = ReturnType<typeof useMyProfile>;

export function useMyProfile(defaultAvatar: ImageSourcePropType) {
  const { logout, isLoggingOut } = useAuth();
  // The row says a logout is running (it can take a while on a slow link) and asks nothing more meanwhile.
  const menuItems = useMemo(
    () => (isLoggingOut ? MENU_ITEMS.map((item) => (item.title === 'Logout' ? { ...item, subtitle: LOGGING_OUT } : item)) : MENU_ITEMS),
    [isLoggingOut],
  );
  const profileQuery = useProfileQuery();
  const profileState = profileQuery.data;
  useLoadFailureAlert(profileQuery, FETCH_PROFILE_FAILED);

  const sheet = useSheetAnimation();
  const { slideIn, slideOut } = sheet;
  const photo = useProfilePhoto(defaultAvatar);
  // `openEditSheet` is kept out of the returned object: it needs the current profile, which the
  // menu handler passes to it.
  const { openEditSheet, ...edit } = useProfileEdit(sheet, logout);
  const confirmLogout = useConfirmLogout(logout);
  const remindersSwitch = useRemindersSwitch();

  const [connectModalVisible, setConnectModalVisible] = useState(false);
  // Hiding waits for the callback given to `slideOut`; clearing the flag directly would take the
  // modal away without its slide.
  const closeConnectModal = useCallback(() => slideOut(() => setConnectModalVisible(false)), [slideOut]);

  const handleMenuPress = useCallback(
    (title: string) => {
      // The cast only lets TypeScript check the case labels. A title that matches no case does
      // nothing.
      switch (title as MenuTitle) {
        case 'Edit Profile':
          openEditSheet(profileState);
          return;
        case 'Announcements':
        case 'My Statistics':
          showComingSoon();
          return;
        case 'Chat Support':
          void openURL(settings.links.supportChat);
          return;
        case 'Connect With Us':
          setConnectModalVisible(true);
          slideIn();
          return;
        case 'Logout':
          if (!isLoggingOut) confirmLogout();
          return;
        case 'Visit Website':
          void openURL(settings.links.website);
          return;
        case 'Privacy Policy':
          void openURL(settings.links.privacyPolicy);
          return;
        case 'Delete Account':
          confirmAccountDeletion();
          return;
      }
    },
    [profileState, openEditSheet, slideIn, confirmLogout, isLoggingOut],
  );

  // Spread order matters if names clash: the fields named here override those of `photo`, and
  // those of `edit` override everything before them.
  return {
    ...photo,
    isProfileLoading: isFirstLoad(profileQuery),
    isProfileError: profileQuery.isError,
    profileState,
    menuItems,
    appVersion: appVersion(),
    handleMenuPress,
    connectModalVisible,
    closeConnectModal,
    socialLinks: SOCIAL_LINKS,
    remindersSwitch,
    slideAnim: sheet.offset,
    ...edit,
  };
}
