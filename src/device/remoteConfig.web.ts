import { MIN_APP_VERSION_DEFAULT, type RemoteConfigValues } from './remoteConfigValues';

// The browser build has no Remote Config: the minimum is always the default.

export function setUpRemoteConfig(): void {}

export async function getRemoteConfigValues(): Promise<RemoteConfigValues> {
  return { minAppVersion: MIN_APP_VERSION_DEFAULT };
}
