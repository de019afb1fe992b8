const androidPreset = require('jest-expo/android/jest-preset');

// Modules that ship untranspiled ESM and must go through babel.
const transpiled = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', '@notifee', '@react-native-firebase',
  'react-native-toast-message', 'react-native-size-matters', 'standard-navigation', '@shopify/flash-list',
];

const app = {
  displayName: 'app',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: [...androidPreset.setupFiles, '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/cleanConsole.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transpiled.join('|')}))`,
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Router tests render the whole route tree: on a cold transform cache and a loaded CI machine one
  // test can take well over a minute. The limit only has to catch a hang.
  testTimeout: 120000,
  projects: [
    app,
    // `npm run bench`: the app's environment, for measurements that render screens.
    { ...app, displayName: 'bench', testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'] },
    {
      // The dev backend and the scripts around it (`npm start`).
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The native config: the resolved app config and the generated Android project.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // One web export per run, built from the working tree before the first browser test.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setupRetry.ts'],
    },
  ],
};
