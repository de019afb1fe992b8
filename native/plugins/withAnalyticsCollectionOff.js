// Analytics is installed only because Remote Config needs it as a peer; it collects nothing. The entries
// replace the analytics library's own (filled from firebase.json at build time, on by default).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const OFF = {
  firebase_analytics_collection_enabled: 'false',
  firebase_analytics_collection_deactivated: 'true',
  google_analytics_adid_collection_enabled: 'false',
  google_analytics_ssaid_collection_enabled: 'false',
  google_analytics_automatic_screen_reporting_enabled: 'false',
  google_analytics_default_allow_analytics_storage: 'false',
  google_analytics_default_allow_ad_storage: 'false',
  google_analytics_default_allow_ad_user_data: 'false',
  google_analytics_default_allow_ad_personalization_signals: 'false',
};

const withAnalyticsCollectionOff = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application['meta-data'] ?? []).filter((item) => !(item.$['android:name'] in OFF));
    application['meta-data'] = [
      ...others,
      ...Object.entries(OFF).map(([name, value]) => ({
        $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' },
      })),
    ];
    return config;
  });

module.exports = withAnalyticsCollectionOff;
