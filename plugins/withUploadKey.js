// Signs local release builds with the firm's upload key when its Gradle properties are set (in
// ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_* variables, never in the repository).
// Without them the template's debug signing stays, and EAS signs its builds with its own credentials.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_CONFIG = `
        upload {
            if (findProperty('TAVRO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TAVRO_UPLOAD_STORE_FILE'))
                storePassword findProperty('TAVRO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TAVRO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TAVRO_UPLOAD_KEY_PASSWORD')
            }
        }`;
const RELEASE_SIGNING = /(release \{(?:\s*\/\/[^\n]*)*\s*)signingConfig signingConfigs\.debug/;

module.exports = function withUploadKey(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes('TAVRO_UPLOAD_STORE_FILE')) return mod;
    if (!/signingConfigs \{/.test(gradle) || !RELEASE_SIGNING.test(gradle)) {
      // A template that changed shape must stop the build rather than ship debug-signed.
      throw new Error('withUploadKey: app/build.gradle has no signingConfigs block or release signing to replace');
    }
    gradle = gradle.replace(/signingConfigs \{/, (m) => m + UPLOAD_CONFIG);
    gradle = gradle.replace(
      RELEASE_SIGNING,
      "$1signingConfig findProperty('TAVRO_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug",
    );
    mod.modResults.contents = gradle;
    return mod;
  });
};
