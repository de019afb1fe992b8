import Toast from 'react-native-toast-message';

import { requestPushTarget, pushTargetData, type PushTarget } from './pushTarget';

// The browser has no system notifications: a foreground message is a toast, which opens its place when pressed.

export async function createNotificationChannel(): Promise<void> {}

export const NOTIFICATION_CHANNEL_ID = 'default';

export async function showForegroundNotification(title: string, body: string, target: PushTarget | null): Promise<void> {
  Toast.show({
    type: 'info',
    text1: title,
    text2: body,
    position: 'top',
    onPress: target
      ? () => {
          Toast.hide();
          requestPushTarget(pushTargetData(target));
        }
      : undefined,
  });
}
