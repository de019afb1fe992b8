// The browser build has no push messaging: nothing is asked, registered or received.

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * Being async, it rejects instead of throwing at the call, so a caller's catch handles it like a
 * failed token request on Android.
 */
export async function getFCMToken(): Promise<string> {
  throw new Error('Push messaging is not available in the browser.');
}

export function subscribeToTokenRefresh(_handler: (token: string) => void): () => void {
  return () => undefined;
}

export function subscribeToForegroundMessages(_handler: (message: unknown) => void): () => void {
  return () => undefined;
}

export function registerBackgroundMessageHandler(): void {}

export function subscribeToNotificationPresses(_onPress: (data: unknown) => void, _onFailure: (error: unknown) => void): () => void {
  return () => undefined;
}

export function registerBackgroundPressHandler(_onPress: (data: unknown) => void): void {}

/**
 * Makes PushNotificationManager skip its setup effect and keep push disabled even when logged in.
 */
export const PUSH_AVAILABLE = false;
