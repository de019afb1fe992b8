// Drives the hand-written Firebase mocks of jest/firebase.ts.
import { firebaseState, resetFirebaseState } from '../../jest/firebaseState';

export { resetFirebaseState };

/** Delivers a message to every foreground listener, as FCM does while the app is open. */
export function deliverForegroundMessage(message: unknown): void {
  firebaseState.messageListeners.forEach((listener) => listener(message));
}

export function refreshPushToken(token: string): void {
  firebaseState.token = token;
  firebaseState.tokenRefreshListeners.forEach((listener) => listener(token));
}

export const pushListenerCount = () => firebaseState.messageListeners.size + firebaseState.tokenRefreshListeners.size;

/** The value the next fetch of the remote configuration activates for `key`. */
export function setRemoteValue(key: string, value: string): void {
  firebaseState.remoteValues[key] = value;
}
