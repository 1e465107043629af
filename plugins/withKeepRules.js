// R8 keep rules for the native libraries that ship none of their own. The image cropper's
// library brings its crop activity from a Maven dependency without consumer rules, so a minified
// release would strip or rename the classes it finds by reflection.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const MARKER = '# Tavro: keep rules of the native libraries';
const RULES = [
  // react-native-image-crop-picker's cropper
  '-dontwarn com.yalantis.ucrop**',
  '-keep class com.yalantis.ucrop** { *; }',
  '-keep interface com.yalantis.ucrop** { *; }',
];

module.exports = function withKeepRules(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      if (!fs.existsSync(file)) {
        // The template moved its rules file: stop rather than ship a release without these rules.
        throw new Error(`withKeepRules: ${file} does not exist`);
      }
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes(MARKER)) {
        fs.writeFileSync(file, `${text.trimEnd()}\n\n${MARKER}\n${RULES.join('\n')}\n`);
      }
      return mod;
    },
  ]);
};
