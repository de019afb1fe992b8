import type { ConfigContext, ExpoConfig } from 'expo/config';

// The parts of the native config that depend on the build's environment; everything fixed is in app.json.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  return {
    ...config,
    name: config.name ?? 'Zarkhold',
    slug: config.slug ?? 'zarkhold',
    android: {
      ...config.android,
      // Firebase's plugin copies this file into the native project and stops the build when it is missing.
      googleServicesFile: env.GOOGLE_SERVICES_FILE?.trim() || './google-services.json',
    },
    plugins: [
      ...(config.plugins ?? []),
      // Empty names make the release build fall back to SENTRY_ORG / SENTRY_PROJECT at upload time.
      [
        '@sentry/react-native/expo',
        {
          url: env.SENTRY_URL?.trim() || 'https://sentry.io/',
          organization: env.SENTRY_ORG?.trim() ?? '',
          project: env.SENTRY_PROJECT?.trim() ?? '',
        },
      ],
    ],
  };
};
