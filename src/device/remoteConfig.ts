import { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig } from '@react-native-firebase/remote-config';

import { crashReporter } from '@/platform/crashReporter';

import { MIN_APP_VERSION_DEFAULT, MIN_APP_VERSION_KEY, readMinAppVersion, type RemoteConfigValues } from './remoteConfigValues';

// Firebase Remote Config on Android; the web twin has only the default.

let instance: RemoteConfig | null = null;

function remoteConfig(): RemoteConfig {
  if (!instance) {
    const config = getRemoteConfig();
    // The service itself skips a fetch younger than the interval.
    config.settings = { minimumFetchIntervalMillis: 300000, fetchTimeoutMillis: 60000 };
    config.defaultConfig = { [MIN_APP_VERSION_KEY]: MIN_APP_VERSION_DEFAULT };
    instance = config;
  }
  return instance;
}

/** Once when the app loads, so the default holds from the start; a failure only means no check. */
export function setUpRemoteConfig(): void {
  try {
    remoteConfig();
  } catch (error) {
    crashReporter.captureException(error, { where: 'remote config set-up' });
  }
}

/** Fetches and activates (a failure is reported and the last active value or the default stands). */
export async function getRemoteConfigValues(): Promise<RemoteConfigValues> {
  const config = remoteConfig();
  try {
    await fetchAndActivate(config);
  } catch (error) {
    crashReporter.captureException(error, { where: 'remote config fetch' });
  }
  return { minAppVersion: readMinAppVersion(getValue(config, MIN_APP_VERSION_KEY).asString()) };
}
