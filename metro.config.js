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

// Web only: a module runs when one of its exports is first used, not when its importer loads, so
// the start runs what the first screens need and not every route's screens. A module's top-level
// code may therefore only set up that module's own state. The root layout keeps its imports eager:
// the cache and the reporter exist once the root's definitions have loaded.
const getTransformOptions = config.transformer.getTransformOptions;
const EAGER = { [path.join(__dirname, 'src', 'routes', '_layout.tsx')]: true };
// Metro's own list, plus the crash reporter SDK's core: its packages re-export it, and an inlined
// re-export would resolve its CommonJS build beside the ES one (two copies in the reporter's chunk).
const NOT_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', '@sentry/core'];
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: EAGER }, nonInlinedRequires: NOT_INLINED } };
};

module.exports = config;
