// Fonts cannot load in Node: report every face as loaded so icons and the root's font gate settle at once.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    isLoading: () => false,
    loadAsync: () => Promise.resolve(),
  };
});
