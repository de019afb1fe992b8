// The rows of the profile screen and of its "Connect With Us" sheet.
import type Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';

import { settings } from '@/config/settings';
import { openURL } from '@/platform/openURL';

/**
 * Derived from the props of the icon component, so a name it does not accept is a type error in
 * the tables below. The import is type-only and adds no runtime dependency on the component.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A row has no id, so its title is what tells it apart. Renaming one means changing this union and
 * its row together, or the type check fails.
 */
export type MenuTitle =
  | 'Edit Profile'
  | 'Announcements'
  | 'My Statistics'
  | 'Chat Support'
  | 'Connect With Us'
  | 'Logout'
  | 'Visit Website'
  | 'Privacy Policy'
  | 'Delete Account';

/**
 * The default limits menu rows to the known titles, while the social links pass plain string to
 * reuse the same shape with free titles.
 */
export interface MenuItem<Title extends string = MenuTitle> {
  title: Title;
  subtitle: string;
  icon: IconName;
}

/**
 * The compiler checks that each title belongs to MenuTitle, but not that every title has a row or
 * appears only once.
 */
export const MENU_ITEMS: readonly MenuItem[] = [
  { title: 'Edit Profile', subtitle: 'Update your personal details', icon: 'pencil-outline' },
  { title: 'Announcements', subtitle: 'Latest updates & news', icon: 'megaphone-outline' },
  { title: 'My Statistics', subtitle: 'View your game statistics', icon: 'bar-chart' },
  { title: 'Chat Support', subtitle: 'Get help & support', icon: 'headset' },
  { title: 'Connect With Us', subtitle: 'Stay connected on social media', icon: 'link' },
  { title: 'Logout', subtitle: 'Logout from your account', icon: 'log-out-outline' },
  { title: 'Visit Website', subtitle: 'Visit our official website', icon: 'globe-outline' },
  { title: 'Privacy Policy', subtitle: 'How we handle your data', icon: 'shield-checkmark-outline' },
  { title: 'Delete Account', subtitle: 'Ask for your account to be deleted', icon: 'trash-outline' },
];

export interface SocialLink extends MenuItem<string> {
  /**
   * Returns the promise of openURL instead of dropping it, so the caller can wait for it or handle
   * a rejection.
   */
  open: () => Promise<void>;
}

// The links are read when pressed, so they always follow the settings module.
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { title: 'Telegram', subtitle: 'Join our Telegram community', icon: 'paper-plane', open: () => openURL(settings.links.telegram) },
  { title: 'Instagram', subtitle: 'Follow us on Instagram', icon: 'logo-instagram', open: () => openURL(settings.links.instagram) },
  { title: 'Facebook', subtitle: 'Follow us on Facebook', icon: 'logo-facebook', open: () => openURL(settings.links.facebook) },
  { title: 'YouTube', subtitle: 'Subscribe to our YouTube channel', icon: 'logo-youtube', open: () => openURL(settings.links.youtube) },
  { title: 'WhatsApp', subtitle: 'Join our WhatsApp channel', icon: 'logo-whatsapp', open: () => openURL(settings.links.whatsapp) },
  { title: 'Discord', subtitle: 'Join our discord channel', icon: 'logo-discord', open: () => openURL(settings.links.discord) },
];
