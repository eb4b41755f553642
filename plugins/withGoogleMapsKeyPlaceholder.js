// The Google Maps key is a secret, so it is never written into the generated
// Android project: the manifest holds the placeholder ${tavoruGoogleMapsApiKey}
// (put there by react-native-maps' plugin), and this plugin makes Gradle fill
// it in from the environment variable TAVORU_GOOGLE_MAPS_API_KEY when it
// builds the app. app.config.ts checks the variable's form at prebuild.
const { withAppBuildGradle } = require('expo/config-plugins');

const PLACEHOLDER = 'tavoruGoogleMapsApiKey';
const VARIABLE = 'TAVORU_GOOGLE_MAPS_API_KEY';
const LINE = `        manifestPlaceholders += [${PLACEHOLDER}: System.getenv("${VARIABLE}") ?: ""]`;

module.exports = function withGoogleMapsKeyPlaceholder(config) {
  return withAppBuildGradle(config, (mod) => {
    const source = mod.modResults.contents;
    if (source.includes(LINE)) return mod;
    const pattern = /^(\s*defaultConfig\s*\{\s*\n)/m;
    if (!pattern.test(source)) {
      throw new Error('withGoogleMapsKeyPlaceholder: defaultConfig not found in app/build.gradle');
    }
    mod.modResults.contents = source.replace(pattern, `$1${LINE}\n`);
    return mod;
  });
};
