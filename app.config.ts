import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

// Each EAS profile names the settings its builds need (REQUIRED_SETTINGS in eas.json). On the build
// worker, where secrets are present too, a missing one stops the build before it ships an app aimed
// at the dev backend.
function checkRequiredSettings(env: Env): void {
  if (env.EAS_BUILD !== 'true') return;
  const required = (env.REQUIRED_SETTINGS ?? '').split(/[\s,]+/).filter(Boolean);
  const missing = required.filter((name) => !env[name]?.trim());
  if (missing.length) {
    throw new Error(`The "${env.EAS_BUILD_PROFILE}" build needs ${missing.join(', ')}: set them in its EAS environment.`);
  }
}

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

// `npm run bench` builds its baseline screens (bench/routes) with the app's own build settings.
function benchRoutes(env: Env, plugin: Plugin): Plugin {
  if (env.BENCH_ROUTES !== '1' || !Array.isArray(plugin) || plugin[0] !== 'expo-router') return plugin;
  return ['expo-router', { ...(plugin[1] as object), root: './bench/routes' }];
}

// The parts of the native config that depend on the build's environment; everything fixed is in app.json.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env: Env = process.env;
  checkRequiredSettings(env);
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
      ...(config.plugins ?? []).map((plugin) => benchRoutes(env, plugin)),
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
