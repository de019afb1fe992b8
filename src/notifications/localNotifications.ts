import notifee, { AndroidImportance } from '@notifee/react-native';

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

/** Only the texts go in: pressing it opens the app and nothing else from the message. */
export async function showForegroundNotification(title: string, body: string): Promise<void> {
  await notifee.displayNotification({
    title,
    body,
    android: { channelId: CHANNEL_ID, smallIcon: 'notification_icon', pressAction: { id: 'default' } },
  });
}
