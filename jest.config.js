const androidPreset = require('jest-expo/android/jest-preset');

// Modules that ship untranspiled ESM and must go through babel.
const transpiled = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', '@notifee', '@react-native-firebase',
  'react-native-toast-message', 'react-native-size-matters', 'react-native-reanimated-carousel',
  'react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', 'standard-navigation',
];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...androidPreset.setupFiles, '<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transpiled.join('|')}))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // One web export per run, built from the working tree before the first browser test.
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
    },
  ],
};
