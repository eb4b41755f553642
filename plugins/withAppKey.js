// Makes the Android activity start the component registered as "Tavoru"
// (index.ts registers the app under that key) instead of Expo's "main".
const { withMainActivity } = require('expo/config-plugins');

const APP_KEY = 'Tavoru';

module.exports = function withAppKey(config) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const pattern = /override fun getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(source)) {
      throw new Error('withAppKey: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = source.replace(
      pattern,
      `override fun getMainComponentName(): String = "${APP_KEY}"`,
    );
    return mod;
  });
};
