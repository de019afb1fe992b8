// The settings a release build of the Android app needs, and what is wrong when they are missing.
// Read by the app module's Gradle script (release signing, version code) and by `npm run android:bundle`
// (the backend the bundle talks to). Signing secrets come from the environment or the developer's
// ~/.gradle/gradle.properties, never from the repository.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SIGNING = {
  storeFile: 'ZARKHOLD_UPLOAD_STORE_FILE',
  storePassword: 'ZARKHOLD_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZARKHOLD_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZARKHOLD_UPLOAD_KEY_PASSWORD',
};
const VERSION_CODE = 'ZARKHOLD_VERSION_CODE';
// Play's upper bound for a version code.
const MAX_VERSION_CODE = 2100000000;

// The backend a release bundle is aimed at; these are baked into the bundle.
const BACKEND = ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_BROADCAST_HOST', 'EXPO_PUBLIC_BROADCAST_KEY'];
const ALLOW_LOOPBACK = 'ZARKHOLD_ALLOW_LOOPBACK_RELEASE';
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;

/** The entries of a Java properties file (key=value, key: value or key value; # and ! comments). */
function parseProperties(text) {
  const entries = {};
  const lines = text.replace(/\\\r?\n[ \t]*/g, '').split(/\r?\n/);
  for (const raw of lines) {
    const line = raw.replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^((?:\\.|[^\\=:\s])+)[ \t\f]*[=:\s]?[ \t\f]*(.*)$/.exec(line);
    if (!match) continue;
    const unescape = (value) => value.replace(/\\(.)/g, (_, c) => ({ t: '\t', n: '\n', r: '\r', f: '\f' })[c] ?? c);
    entries[unescape(match[1])] = unescape(match[2]);
  }
  return entries;
}

function gradleUserProperties(env) {
  const home = env.GRADLE_USER_HOME?.trim() || path.join(env.HOME?.trim() || os.homedir(), '.gradle');
  const file = path.join(home, 'gradle.properties');
  try {
    return { file, values: parseProperties(fs.readFileSync(file, 'utf8')) };
  } catch {
    return { file, values: {} };
  }
}

/**
 * What a local release build is signed with and numbered as. `error` is one line naming every missing
 * or wrong setting, null when the build can go ahead. A relative store path is taken from `projectRoot`.
 */
function readReleaseSettings(env, projectRoot) {
  const properties = gradleUserProperties(env);
  const setting = (name) => {
    const fromEnv = env[name]?.trim();
    return fromEnv || properties.values[name]?.trim() || '';
  };
  const missing = [...Object.values(SIGNING), VERSION_CODE].filter((name) => setting(name) === '');
  const problems = [];
  if (missing.length) {
    problems.push(`A release build needs ${missing.join(', ')}: set them in the environment or in ${properties.file}`);
  }

  let storeFile = setting(SIGNING.storeFile);
  if (storeFile) {
    storeFile = path.resolve(projectRoot, storeFile.replace(/^~(?=$|\/)/, env.HOME?.trim() || os.homedir()));
    if (!fs.existsSync(storeFile)) problems.push(`${SIGNING.storeFile} names ${storeFile}, which does not exist`);
  }

  const codeText = setting(VERSION_CODE);
  const versionCode = /^\d{1,10}$/.test(codeText) ? Number(codeText) : NaN;
  if (codeText && !(versionCode >= 1 && versionCode <= MAX_VERSION_CODE)) {
    problems.push(`${VERSION_CODE} must be a whole number from 1 to ${MAX_VERSION_CODE}, got "${codeText}"`);
  }

  return {
    storeFile: storeFile || null,
    storePassword: setting(SIGNING.storePassword) || null,
    keyAlias: setting(SIGNING.keyAlias) || null,
    keyPassword: setting(SIGNING.keyPassword) || null,
    // A debug build may go without one.
    versionCode: Number.isInteger(versionCode) && versionCode >= 1 && versionCode <= MAX_VERSION_CODE ? versionCode : null,
    error: problems.length ? `${problems.join('; ')}.` : null,
  };
}

function hostOf(address) {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(address);
  return match ? match[1] : address;
}

/**
 * One line saying why a release bundle may not be built with these settings, or null. A release names
 * its backend explicitly and never a loopback one, unless ZARKHOLD_ALLOW_LOOPBACK_RELEASE=1 (the tests'
 * and CI's own builds, which run against the dev backend on this machine).
 */
function releaseBundleProblem(env) {
  if (env[ALLOW_LOOPBACK]?.trim() === '1') return null;
  const missing = BACKEND.filter((name) => !env[name]?.trim());
  if (missing.length) {
    return `A release bundle needs ${missing.join(', ')} (or ${ALLOW_LOOPBACK}=1 to aim it at the dev backend on loopback).`;
  }
  const loopback = ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_BROADCAST_HOST'].filter((name) => LOOPBACK.test(hostOf(env[name].trim())));
  if (loopback.length) {
    return `A release bundle refuses a loopback ${loopback.join(' and ')} unless ${ALLOW_LOOPBACK}=1.`;
  }
  return null;
}

module.exports = { readReleaseSettings, releaseBundleProblem, parseProperties, SIGNING, VERSION_CODE, BACKEND, ALLOW_LOOPBACK };

// Run by Gradle: `node releaseSettings.js <projectRoot>` prints the settings and both checks' findings as JSON.
if (require.main === module) {
  const env = process.env;
  const release = readReleaseSettings(env, process.argv[2] ?? process.cwd());
  process.stdout.write(JSON.stringify({ ...release, bundleError: releaseBundleProblem(env) }));
}
