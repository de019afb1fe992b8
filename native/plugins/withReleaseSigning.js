// Release builds are signed with the upload key and numbered from settings (native/releaseSettings.js):
// the template's release build would otherwise go out signed with the debug key and always as version
// code 1, which the Play Console refuses. A release task without the settings stops at its first step
// with one line naming what is missing. EAS Build signs and numbers its builds itself (its own Gradle
// script sets the release signing config and the version code), so there only the backend is checked.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// zarkhold-release-settings';

const READ_SETTINGS = `${MARK}
def zarkholdRelease = {
    def script = new File(projectRoot, "native/releaseSettings.js").absolutePath
    def proc = ["node", script, projectRoot].execute(null, rootDir)
    def out = new StringBuilder(), err = new StringBuilder()
    proc.waitForProcessOutput(out, err)
    if (proc.exitValue() != 0) throw new GradleException("node \${script} failed: \${err.toString().trim()}")
    return new groovy.json.JsonSlurper().parseText(out.toString())
}()
def onEasBuild = System.getenv("EAS_BUILD") == "true"
`;

const RELEASE_SIGNING = `        release {
            if (zarkholdRelease.storeFile) {
                storeFile file(zarkholdRelease.storeFile)
                storePassword zarkholdRelease.storePassword
                keyAlias zarkholdRelease.keyAlias
                keyPassword zarkholdRelease.keyPassword
            }
        }
`;

const CHECK_TASK = `
// Every release variant task hangs off preReleaseBuild, so a release without its settings stops first.
def zarkholdReleaseProblem = onEasBuild ? zarkholdRelease.bundleError : [zarkholdRelease.error, zarkholdRelease.bundleError].findAll { it }.join(" ")
def zarkholdReleaseCheck = tasks.register("checkZarkholdReleaseSettings") {
    doLast {
        if (zarkholdReleaseProblem) throw new GradleException(zarkholdReleaseProblem)
    }
}
tasks.matching { it.name == "preReleaseBuild" }.configureEach { dependsOn zarkholdReleaseCheck }
`;

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) throw new Error(`withReleaseSigning: app/build.gradle has no ${what}; the template changed.`);
  return contents.replace(pattern, replacement);
}

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = replaceOnce(gradle, /(def projectRoot = .*\n)/, `$1\n${READ_SETTINGS}`, 'projectRoot line');
  // A debug build without the setting keeps the config's code.
  out = replaceOnce(out, /versionCode (\d+)/, 'versionCode(zarkholdRelease.versionCode ?: $1)', 'versionCode');
  out = replaceOnce(out, /(signingConfigs \{\n(?:.*\n)*?        \}\n)/, `$1${RELEASE_SIGNING}`, 'signingConfigs block');
  out = replaceOnce(
    out,
    /(        release \{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/,
    '$1            signingConfig signingConfigs.release\n',
    'release build type signed with the debug key',
  );
  return `${out}\n${CHECK_TASK}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
