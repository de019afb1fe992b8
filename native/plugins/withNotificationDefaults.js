// What the app's notifications look like: the small icon ("notification_icon"), its accent colour, and
// the channel that push messages shown by the system (app in the background) go to. Android draws a
// small icon from its alpha alone, so the picture is one white shape: the emblem's disc with the "Z" cut out.
const { AndroidConfig, withAndroidColors, withAndroidManifest } = require('expo/config-plugins');

const withResourceFiles = require('./withResourceFiles');

const ICON_NAME = 'notification_icon';
const ICON_COLOR = '#DC2626';
// The channel the app creates at start; without this the system files background pushes under its own.
const CHANNEL_ID = 'default';

const DISC = 'M12,2a10,10 0 1,1 0,20a10,10 0 1,1 0,-20z';
const LETTER_Z = 'M7.5,7H16.5V9L10.4,15H16.5V17H7.5V15L13.6,9H7.5Z';

const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="${DISC} ${LETTER_Z}" />
</vector>
`;

const withNotificationDefaults = (config) => {
  config = withResourceFiles(config, { [`main/res/drawable/${ICON_NAME}.xml`]: ICON_XML });
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name),
      // Replaces the messaging library's own entry, filled from firebase.json (empty without it).
      { $: { 'android:name': name, 'android:value': CHANNEL_ID, 'tools:replace': 'android:value' } },
    ];
    return config;
  });
  // The messaging plugin points the default notification colour at this resource.
  return withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: `${ICON_NAME}_color`,
      value: ICON_COLOR,
    });
    return config;
  });
};

module.exports = withNotificationDefaults;
