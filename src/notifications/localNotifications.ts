import notifee, { AndroidImportance } from '@notifee/react-native';

import { pushTargetData, type PushTarget } from './pushTarget';

// Local notifications on Android through notifee. The web twin shows nothing.

const CHANNEL_ID = 'default';

export async function createNotificationChannel(): Promise<void> {
  await notifee.createChannel({
    id: CHANNEL_ID,
    name: 'General Notifications',
    importance: AndroidImportance.HIGH,
    sound: 'default',
    vibration: true,
  });
}

export const NOTIFICATION_CHANNEL_ID = CHANNEL_ID;

/**
 * The texts, and the place the message names (already checked), which a press opens; nothing
 * else from the message goes in.
 */
export async function showForegroundNotification(title: string, body: string, target: PushTarget | null): Promise<void> {
  await notifee.displayNotification({
    title,
    body,
    ...(target ? { data: pushTargetData(target) } : {}),
    android: { channelId: CHANNEL_ID, smallIcon: 'notification_icon', pressAction: { id: 'default' } },
  });
}
