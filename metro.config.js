// Sentry's Metro config adds debug ids to the bundles so that uploaded source maps match crash reports.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname);
