// Release builds refuse plain HTTP except to this device's own loopback addresses (a backend reached
// through `adb reverse`); debug builds keep it open for the Metro server and a dev backend on the LAN.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withResourceFiles = require('./withResourceFiles');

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
const FILES = {
  [`main/res/xml/${RESOURCE}.xml`]: RELEASE_XML,
  [`debug/res/xml/${RESOURCE}.xml`]: DEBUG_XML,
  [`debugOptimized/res/xml/${RESOURCE}.xml`]: DEBUG_XML,
};

const withReleaseNetworkSecurity = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return config;
  });
  return withResourceFiles(config, FILES);
};

module.exports = withReleaseNetworkSecurity;
