import { getMessaging, getToken, onMessage, onTokenRefresh, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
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

/** Push needs Firebase, which only the Android build has. */
export const PUSH_AVAILABLE = true;
