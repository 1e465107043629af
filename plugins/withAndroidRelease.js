// What a release build of the Android app needs beyond the template:
// - WRITE_EXTERNAL_STORAGE only up to Android 10. The template keeps it to Android 12 with its
//   tools:replace; the cropper asks for it only up to Android 10 (ImageCropPicker.java
//   permissionsCheck drops it above Q) and declares it so itself.
// - Resource shrinking in release builds (read by the generated app/build.gradle), with a keep file
//   for the resources that native code reaches by id from the manifest's meta-data or the splash
//   theme rather than from code the shrinker can see.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_STORAGE_SDK = '29';
const SHRINK = 'android.enableShrinkResourcesInReleaseBuilds';
const KEEP_FILE = 'tavro_keep.xml';
const KEEP = [
  '@drawable/notification_icon',
  '@color/notification_icon_color',
  '@drawable/splashscreen_logo',
  '@color/splashscreen_background',
];

const withStorageToAndroid10 = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    for (const p of manifest['uses-permission'] ?? []) {
      if (p.$['android:name'] === STORAGE && p.$['tools:node'] !== 'remove') {
        p.$['android:maxSdkVersion'] = LAST_STORAGE_SDK;
        // Ours wins over the libraries' own maxSdkVersion.
        p.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return mod;
  });

const withShrinkResources = (config) =>
  withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((p) => !(p.type === 'property' && p.key === SHRINK));
    mod.modResults.push({ type: 'property', key: SHRINK, value: 'true' });
    return mod;
  });

// Not keep.xml: the release bundle writes a res/raw/keep.xml of its own for the JavaScript's assets.
const withKeepResources = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(
        path.join(dir, KEEP_FILE),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources xmlns:tools="http://schemas.android.com/tools"\n    tools:keep="${KEEP.join(',')}" />\n`,
      );
      return mod;
    },
  ]);

module.exports = function withAndroidRelease(config) {
  return withKeepResources(withShrinkResources(withStorageToAndroid10(config)));
};
module.exports.KEEP = KEEP;
