// No app data leaves the device. allowBackup="false" (app.json) stops cloud backups, but on Android 12 and
// later a device-to-device transfer still copies everything unless the extraction rules exclude it.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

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
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RESOURCE}.xml`), RULES_XML);
      return config;
    },
  ]);
};

module.exports = withNoBackup;
