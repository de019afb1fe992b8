// Entries that libraries bring into the merged manifest and the app does not use, removed there:
// - the advertising ID and the AdServices APIs, from the Firebase SDK behind Analytics (installed only
//   as Remote Config's peer, with collection off): Play asks every app that declares AD_ID about its use;
// - notifee's scheduled-notification and foreground-service parts (the app shows only immediate
//   notifications), and its exported alarm-permission receiver; its press-action activity is started
//   only from the app's own pending intents, so it need not be open to other apps.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REMOVED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];
const REMOVED_PROPERTIES = ['android.adservices.AD_SERVICES_CONFIG'];
const REMOVED_COMPONENTS = {
  service: ['app.notifee.core.ForegroundService'],
  receiver: [
    'app.notifee.core.AlarmPermissionBroadcastReceiver',
    'app.notifee.core.RebootBroadcastReceiver',
    'app.notifee.core.NotificationAlarmReceiver',
  ],
};
const CLOSED_ACTIVITIES = ['app.notifee.core.NotificationReceiverActivity'];

const byName = (name) => (item) => item.$?.['android:name'] !== name;

const withStoreManifest = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => !REMOVED_PERMISSIONS.includes(p.$['android:name'])),
      ...REMOVED_PERMISSIONS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const add = (tag, entries) => {
      const names = entries.map((entry) => entry.$['android:name']);
      application[tag] = [...(application[tag] ?? []).filter((item) => !names.some((name) => !byName(name)(item))), ...entries];
    };
    add('property', REMOVED_PROPERTIES.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })));
    for (const [tag, names] of Object.entries(REMOVED_COMPONENTS)) {
      add(tag, names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })));
    }
    add(
      'activity',
      CLOSED_ACTIVITIES.map((name) => ({ $: { 'android:name': name, 'android:exported': 'false', 'tools:replace': 'android:exported' } })),
    );
    return config;
  });

module.exports = withStoreManifest;
module.exports.REMOVED_PERMISSIONS = REMOVED_PERMISSIONS;
