// Release builds are signed with the upload key named by four values that live outside the
// repository: Gradle properties (~/.gradle/gradle.properties or -P) or, failing those, the
// environment. The generated template signs release builds with the debug key, and a hand edit of
// android/app/build.gradle is lost at every `prebuild --clean`, so this plugin writes it each time.
// Without the values a release build stops at Gradle's signing check; debug builds are unchanged.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VALUES = {
  storeFile: 'RAREZORE_UPLOAD_STORE_FILE',
  storePassword: 'RAREZORE_UPLOAD_STORE_PASSWORD',
  keyAlias: 'RAREZORE_UPLOAD_KEY_ALIAS',
  keyPassword: 'RAREZORE_UPLOAD_KEY_PASSWORD',
};

const MARK = '// Rarezore upload key';

const releaseSigning = `        release {
            ${MARK}: Gradle property or environment variable, never the repository.
            def uploadValue = { String name -> findProperty(name) ?: System.getenv(name) }
            if (uploadValue('${SIGNING_VALUES.storeFile}')) {
                storeFile file(uploadValue('${SIGNING_VALUES.storeFile}'))
                storePassword uploadValue('${SIGNING_VALUES.storePassword}')
                keyAlias uploadValue('${SIGNING_VALUES.keyAlias}')
                keyPassword uploadValue('${SIGNING_VALUES.keyPassword}')
            }
        }
`;

/** The app's build.gradle with the release signing config added and used by the release type. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  const releaseType = /(\n\s*release\s*\{[^{}]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs block or no release ' +
        'build type signed with signingConfigs.debug; the template changed, update the plugin',
    );
  }
  return gradle
    .replace(releaseType, '$1signingConfig signingConfigs.release')
    .replace(/\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see \S+\n/, '\n')
    .replace(signingConfigs, `$1${releaseSigning}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (result) => {
    result.modResults.contents = addReleaseSigning(result.modResults.contents);
    return result;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_VALUES = SIGNING_VALUES;
