// Hand-written: the push and remote-config facilities (Firebase, notifee, Android permissions) call
// native code as soon as they are used. Listeners and values live in firebaseState, which
// src/test/firebase.ts drives.

jest.mock('@react-native-firebase/messaging', () => {
  // This require sits inside the factory because babel-jest hoists jest.mock above the imports.
  // Within one test's module registry it yields the same object that the test helpers change.
  const { firebaseState } = require('./firebaseState') as typeof import('./firebaseState');
  // Builds a mock subscription over one of the state's sets. The set itself is captured here, so
  // resetFirebaseState has to clear the sets; replacing them would leave these mocks adding to the
  // old ones.
  const subscribe = <T,>(set: Set<(value: T) => unknown>) =>
    jest.fn((_messaging: unknown, listener: (value: T) => unknown) => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    });
  // The token and the initial message are read when the mock is called, so a test may set them
  // after the app code has loaded.
  return {
    getMessaging: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
    getToken: jest.fn(async () => firebaseState.token),
    onTokenRefresh: subscribe(firebaseState.tokenRefreshListeners),
    onMessage: subscribe(firebaseState.messageListeners),
    onNotificationOpenedApp: subscribe(firebaseState.openedListeners),
    getInitialNotification: jest.fn(async () => firebaseState.initialMessage),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  const { firebaseState } = require('./firebaseState') as typeof import('./firebaseState');
  // A single object for all getRemoteConfig calls, so defaults that are stored on it are found by
  // valueOf.
  const instance = {
    settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 },
    defaultConfig: {} as Record<string, string | number | boolean>,
  };
  // A fetched value beats a default, and a key with neither is static. The `in` test lets an empty
  // remote string still count as remote.
  const valueOf = (key: string) => {
    if (key in firebaseState.remoteValues) return { source: 'remote', text: firebaseState.remoteValues[key] };
    if (key in instance.defaultConfig) return { source: 'default', text: String(instance.defaultConfig[key]) };
    return { source: 'static', text: '' };
  };
  return {
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async () => true),
    getValue: jest.fn((_config: unknown, key: string) => {
      const { source, text } = valueOf(key);
      return {
        getSource: () => source,
        asString: () => text,
        // Text "12" gives 12, while "abc" and a static value give 0.
        asNumber: () => (source === 'static' || Number.isNaN(Number(text)) ? 0 : Number(text)),
        asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.toLowerCase()),
      };
    }),
  };
});

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Android's runtime permissions have no native side in Node: every permission is granted unless a test says otherwise.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => 'granted'),
    requestMultiplePermissions: jest.fn(async (permissions: string[]) =>
      Object.fromEntries(permissions.map((permission) => [permission, 'granted'])),
    ),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  },
}));
