import notifee, { EventType } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

// Firebase Cloud Messaging on Android. The web twin (messaging.web.ts) has no push at all.

/** Android 13 (API 33) brought the runtime permission to post notifications. */
const PERMISSION_API_LEVEL = 33;

/** True when notifications may be posted; below Android 13 nothing is asked. */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < PERMISSION_API_LEVEL) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export function getFCMToken(): Promise<string> {
  return getToken(getMessaging());
}

export function subscribeToTokenRefresh(handler: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), handler);
}

/** Messages that arrive while the app is in the foreground; what they carry is unchecked. */
export function subscribeToForegroundMessages(handler: (message: unknown) => void): () => void {
  return onMessage(getMessaging(), handler);
}

/** Registered at start; messages in the background are left to the system, so it does nothing. */
export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}

/**
 * Hands the data of every pressed notification to `onPress`: Firebase's own (from the background
 * or a cold start) and the app's local ones (foreground messages, reminders), also the press that
 * started the app.
 */
export function subscribeToNotificationPresses(onPress: (data: unknown) => void, onFailure: (error: unknown) => void): () => void {
  const messaging = getMessaging();
  const stopOpened = onNotificationOpenedApp(messaging, (message) => onPress(message?.data));
  const stopLocal = notifee.onForegroundEvent(({ type, detail }) => {
    if (type === EventType.PRESS) onPress(detail.notification?.data);
  });
  getInitialNotification(messaging)
    .then((message) => message && onPress(message.data))
    .catch(onFailure);
  notifee
    .getInitialNotification()
    .then((initial) => initial?.notification && onPress(initial.notification.data))
    .catch(onFailure);
  return () => {
    stopOpened();
    stopLocal();
  };
}

/** A press on a local notification while the app is in the background; set outside any screen. */
export function registerBackgroundPressHandler(onPress: (data: unknown) => void): void {
  notifee.onBackgroundEvent(async ({ type, detail }) => {
    if (type === EventType.PRESS) onPress(detail.notification?.data);
  });
}

/** Push needs Firebase, which only the Android build has. */
export const PUSH_AVAILABLE = true;
