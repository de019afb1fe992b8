const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', '.data/*', 'node_modules/*', 'expo-env.d.ts', '**/*.json'],
  },
  {
    // jest.mock factories must use require().
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The web build's subset fonts are WOFF2, an asset type metro.config.js adds.
    files: ['**/*.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
]);
