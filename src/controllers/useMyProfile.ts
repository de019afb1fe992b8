import type Ionicons from '@expo/vector-icons/Ionicons';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Platform, type ImageSourcePropType } from 'react-native';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/openURL';
import { isFirstLoad } from '@/queries/firstLoad';
import { useProfileQuery, useUpdateProfile } from '@/queries/profileQueries';
import { useAuth } from '@/session/AuthProvider';
import { scale } from '@/theme';

import { useLoadFailureAlert } from './useLoadFailureAlert';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type MenuTitle =
  | 'Edit Profile'
  | 'Announcements'
  | 'My Statistics'
  | 'Chat Support'
  | 'Connect With Us'
  | 'Logout'
  | 'Visit Website';

export interface MenuItem<Title extends string = MenuTitle> {
  title: Title;
  subtitle: string;
  icon: IconName;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { title: 'Edit Profile', subtitle: 'Update your personal details', icon: 'pencil-outline' },
  { title: 'Announcements', subtitle: 'Latest updates & news', icon: 'megaphone-outline' },
  { title: 'My Statistics', subtitle: 'View your game statistics', icon: 'bar-chart' },
  { title: 'Chat Support', subtitle: 'Get help & support', icon: 'headset' },
  { title: 'Connect With Us', subtitle: 'Stay connected on social media', icon: 'link' },
  { title: 'Logout', subtitle: 'Logout from your account', icon: 'log-out-outline' },
  { title: 'Visit Website', subtitle: 'Visit our official website', icon: 'globe-outline' },
];

// The links are read when pressed, so they always follow the settings module.
export const openTelegram = () => openURL(settings.links.telegram);
export const openInstagram = () => openURL(settings.links.instagram);
export const openFacebook = () => openURL(settings.links.facebook);
export const openYoutube = () => openURL(settings.links.youtube);
export const openWhatsapp = () => openURL(settings.links.whatsapp);
export const openDiscord = () => openURL(settings.links.discord);

export interface SocialLink extends MenuItem<string> {
  open: () => Promise<void>;
}

export const SOCIAL_LINKS: readonly SocialLink[] = [
  { title: 'Telegram', subtitle: 'Join our Telegram community', icon: 'paper-plane', open: openTelegram },
  { title: 'Instagram', subtitle: 'Follow us on Instagram', icon: 'logo-instagram', open: openInstagram },
  { title: 'Facebook', subtitle: 'Follow us on Facebook', icon: 'logo-facebook', open: openFacebook },
  { title: 'YouTube', subtitle: 'Subscribe to our YouTube channel', icon: 'logo-youtube', open: openYoutube },
  { title: 'WhatsApp', subtitle: 'Join our WhatsApp channel', icon: 'logo-whatsapp', open: openWhatsapp },
  { title: 'Discord', subtitle: 'Join our discord channel', icon: 'logo-discord', open: openDiscord },
];

/** How far below its place a hidden sheet sits; 0 is fully shown. */
export const SHEET_HIDDEN_OFFSET = scale(350);
export const SHEET_IN_MS = 300;
export const SHEET_OUT_MS = 250;

export const UPDATE_PROFILE_FAILED = 'Unable to update profile. Please try again.';
export const FETCH_PROFILE_FAILED = 'Unable to fetch profile. Please try again.';

// The web has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The field's text for the edit sheet: empty when the record has none. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function showComingSoon() {
  toastAlert('info', 'Coming Soon!', 'This page is under development and coming soon.');
}

export type MyProfileViewModel = ReturnType<typeof useMyProfile>;

export function useMyProfile(defaultAvatar: ImageSourcePropType) {
  const { logout } = useAuth();
  const profileQuery = useProfileQuery();
  const { updateProfile, isUpdating } = useUpdateProfile();

  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [profileImageVisible, setProfileImageVisible] = useState(false);
  const [connectModalVisible, setConnectModalVisible] = useState(false);
  const [editModalVisible, setEditModalVisible] = useState(false);
  const [gameName, setGameName] = useState('');
  const [gameUid, setGameUid] = useState('');
  const [slideAnim] = useState(() => new Animated.Value(SHEET_HIDDEN_OFFSET));
  // Set in the same turn as the press: a second tap before the busy button is drawn does nothing.
  const updating = useRef(false);

  const profileState = profileQuery.data;

  useLoadFailureAlert(profileQuery, FETCH_PROFILE_FAILED);

  const slideIn = useCallback(() => {
    slideAnim.stopAnimation();
    slideAnim.setValue(SHEET_HIDDEN_OFFSET);
    Animated.timing(slideAnim, {
      toValue: 0,
      duration: SHEET_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [slideAnim]);

  const slideOut = useCallback(
    (hide: () => void) => {
      Animated.timing(slideAnim, {
        toValue: SHEET_HIDDEN_OFFSET,
        duration: SHEET_OUT_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => hide());
    },
    [slideAnim],
  );

  const hideEditSheet = useCallback(
    (afterHidden?: () => void) =>
      slideOut(() => {
        setEditModalVisible(false);
        afterHidden?.();
      }),
    [slideOut],
  );
  const closeEditModal = useCallback(() => hideEditSheet(), [hideEditSheet]);
  const closeConnectModal = useCallback(() => slideOut(() => setConnectModalVisible(false)), [slideOut]);

  const confirmLogout = useCallback(() => {
    showAlert(
      'Logout',
      'Are you sure you want to logout?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: () => void logout().catch(reportFailure) },
      ],
      { cancelable: true },
    );
  }, [logout]);

  const handleMenuPress = useCallback(
    (title: string) => {
      switch (title as MenuTitle) {
        case 'Edit Profile': {
          const profile = profileState;
          if (!profile) {
            toastAlert('info', 'Profile unavailable!', 'Please wait for your profile to load.');
            return;
          }
          setGameName(fieldText(profile.game_name));
          setGameUid(fieldText(profile.game_uid));
          setEditModalVisible(true);
          slideIn();
          return;
        }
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
          confirmLogout();
          return;
        case 'Visit Website':
          void openURL(settings.links.website);
          return;
      }
    },
    [profileState, slideIn, confirmLogout],
  );

  const handleEdit = useCallback(async () => {
    if (updating.current) return;
    updating.current = true;
    try {
      // Sent exactly as typed: the backend decides what a valid name or UID is.
      const response = await updateProfile({ game_name: gameName, game_uid: gameUid });
      const message = typeof response?.message === 'string' ? response.message : '';
      toastAlert('success', 'Profile Updated', message);
      // UPDATE stays drawn while the sheet slides away; until it is gone a press would send the edit again.
      hideEditSheet(() => {
        updating.current = false;
      });
    } catch (failure) {
      updating.current = false;
      reportFailure(failure);
      handleApiError(failure, { fallbackMessage: UPDATE_PROFILE_FAILED, onUnauthorized: logout });
    }
  }, [updateProfile, gameName, gameUid, hideEditSheet, logout]);

  const pickProfileImage = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permission.status !== 'granted') {
        toastAlert('info', 'Permission Required!', 'Media library permission is required.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (typeof uri === 'string' && uri !== '') setPickedImage(uri);
    } catch (failure) {
      reportFailure(failure);
    }
  }, []);

  const profileImageSource = useMemo<ImageSourcePropType>(
    () => (pickedImage ? { uri: pickedImage } : defaultAvatar),
    [pickedImage, defaultAvatar],
  );

  return {
    profileImageSource,
    setProfileImageVisible,
    profileImageVisible,
    pickProfileImage,
    isProfileLoading: isFirstLoad(profileQuery),
    isProfileError: profileQuery.isError,
    profileState,
    menuItems: MENU_ITEMS,
    handleMenuPress,
    connectModalVisible,
    closeConnectModal,
    socialLinks: SOCIAL_LINKS,
    editModalVisible,
    closeEditModal,
    slideAnim,
    gameName,
    setGameName,
    gameUid,
    setGameUid,
    updatingProfile: isUpdating,
    handleEdit,
  };
}
