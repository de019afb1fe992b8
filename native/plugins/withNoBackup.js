// No app data leaves the device. allowBackup="false" (app.json) stops cloud backups, but on Android 12 and
// later a device-to-device transfer still copies everything unless the extraction rules exclude it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withResourceFiles = require('./withResourceFiles');

const RESOURCE = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const withNoBackup = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RESOURCE}`;
    delete application.$['android:fullBackupContent'];
    return config;
  });
  return withResourceFiles(config, { [`main/res/xml/${RESOURCE}.xml`]: RULES_XML });
};

module.exports = withNoBackup;
