// Release builds refuse plain HTTP except to this device's own loopback addresses (a backend reached
// through `adb reverse`); debug builds keep it open for the Metro server and a dev backend on the LAN.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];

const RELEASE_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

const DEBUG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

// Source sets: main is what a release build uses; the debug variants override it.
const FILES = [
  ['main', RELEASE_XML],
  ['debug', DEBUG_XML],
  ['debugOptimized', DEBUG_XML],
];

const withReleaseNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      for (const [sourceSet, xml] of FILES) {
        const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.writeFile(path.join(dir, `${RESOURCE}.xml`), xml);
      }
      return config;
    },
  ]);
};

module.exports = withReleaseNetworkSecurity;
