// Sentry's Metro config adds debug ids to the bundles so that uploaded source maps match crash reports.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname);

// The browser replay and feedback packages are left out of every build (Android records replays
// with the native SDK's mobile replay instead).
const LEFT_OUT = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
const STAND_IN = path.join(__dirname, 'metro', 'sentryBrowserExtras.js');
const NO_SYMBOL_FONT = path.join(__dirname, 'metro', 'noSymbolFont.js');
const NO_COMPOSE_TOOLBAR = path.join(__dirname, 'metro', 'noComposeToolbar.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: STAND_IN };
  if (platform === 'android' && moduleName.startsWith('@expo-google-fonts/material-symbols')) {
    return { type: 'sourceFile', filePath: NO_SYMBOL_FONT };
  }
  if (platform === 'android' && moduleName.startsWith('@expo/ui/jetpack-compose')) {
    return { type: 'sourceFile', filePath: NO_COMPOSE_TOOLBAR };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build loads its subset fonts as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
