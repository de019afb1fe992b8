import Constants from 'expo-constants';

/** A browser has no installed package: the version is the app config's (app.json). */
export function appVersion(): string {
  return Constants.expoConfig?.version || 'unknown';
}
