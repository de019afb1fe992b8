// What the hand-written Firebase mocks hold, shared with the test helpers that drive them (src/test/firebase.ts).

type Listener<T> = (value: T) => unknown;

export const firebaseState = {
  token: 'fcm-device-token' as string,
  tokenRefreshListeners: new Set<Listener<string>>(),
  messageListeners: new Set<Listener<unknown>>(),
  /** Presses on Firebase's own notifications while the app runs in the background. */
  openedListeners: new Set<Listener<unknown>>(),
  /** The message whose notification started the app, or null. */
  initialMessage: null as unknown,
  /** Values the last fetch brought, by key; empty until a test says otherwise. */
  remoteValues: {} as Record<string, string>,
};

export function resetFirebaseState(): void {
  firebaseState.token = 'fcm-device-token';
  firebaseState.tokenRefreshListeners.clear();
  firebaseState.messageListeners.clear();
  firebaseState.openedListeners.clear();
  firebaseState.initialMessage = null;
  firebaseState.remoteValues = {};
}
