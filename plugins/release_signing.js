// The Android release build signs with the developer's upload key, never with the template's debug key
// (Google Play refuses a bundle signed with it). The key's file and passwords are read when Gradle
// runs, from the developer's own ~/.gradle/gradle.properties (or -P) or the environment: nothing
// secret is written into the project. Without them Gradle stops at signing instead of making a store
// build that cannot be uploaded.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigning = `
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VELMORA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VELMORA_UPLOAD_STORE_FILE'))
                storePassword setting('VELMORA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VELMORA_UPLOAD_KEY_ALIAS')
                keyPassword setting('VELMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseBuildType = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

function signedWithUploadKey(gradle) {
  if (gradle.includes("setting('VELMORA_UPLOAD_STORE_FILE')")) return gradle;
  if (!/signingConfigs\s*\{/.test(gradle) || !releaseBuildType.test(gradle)) {
    throw new Error('release_signing: the Android template has no release build type signed with the debug key');
  }
  return gradle
    .replace(/signingConfigs\s*\{/, (opening) => opening + releaseSigning)
    .replace(releaseBuildType, '$1signingConfig signingConfigs.release');
}

module.exports = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = signedWithUploadKey(gradle.modResults.contents);
    return gradle;
  });
