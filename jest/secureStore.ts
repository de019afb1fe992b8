// In-memory expo-secure-store: the real one needs the Android Keystore.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // The native module refuses keys outside [A-Za-z0-9._-]; keep that so a bad key fails in tests too.
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    getItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      return items.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
