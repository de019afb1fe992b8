// The real SDK talks to native code and, with a DSN set, keeps tests waiting; record calls instead.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(() => 'event-id'),
  captureMessage: jest.fn(() => 'event-id'),
  addBreadcrumb: jest.fn(),
  setUser: jest.fn(),
  setContext: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  mobileReplayIntegration: jest.fn((options?: object) => ({ name: 'MobileReplay', options })),
}));
