import * as Application from 'expo-application';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { readBuildNumber } from '@/device/buildNumber';
import { getRemoteConfigValues } from '@/device/remoteConfig';
import { showAlert } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';
import { openURL } from '@/platform/openURL';

/** The app's Play listing in the store app; the website where no store app takes it. */
async function openStoreListing(): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${Application.applicationId ?? 'com.zarkhold.app'}`);
  } catch {
    await openURL(settings.links.website);
  }
}

function askToUpdate(): void {
  showAlert('App Update Available!', 'A newer version of Zarkhold is available. Please update your app.', [
    { text: 'Later', style: 'cancel' },
    { text: 'Update Now', onPress: () => void openStoreListing() },
  ]);
}

/** Each time `enabled` turns true (a restored session, a login): asks an outdated build to update. Never blocks. */
export function useAppUpdate(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    let stopped = false;

    const check = async () => {
      try {
        const { minAppVersion } = await getRemoteConfigValues();
        if (stopped) return;
        const build = readBuildNumber();
        if (build !== null && minAppVersion > build) askToUpdate();
      } catch (error) {
        crashReporter.captureException(error, { where: 'app version check' });
      }
    };

    void check();
    return () => {
      // A logout while the configuration is fetched: no dialog for a session that has ended.
      stopped = true;
    };
  }, [enabled]);
}
