import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The running build's version name (Android's versionName), else the app config's version. */
export function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || 'unknown';
}
