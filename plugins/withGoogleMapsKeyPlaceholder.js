// The Google Maps key is a secret, so it is never written into the generated
// Android project: the manifest holds the placeholder ${tavoruGoogleMapsApiKey}
// (put there by react-native-maps' plugin), and this plugin makes Gradle fill
// it in from the environment variable TAVORU_GOOGLE_MAPS_API_KEY when it
// builds the app. app.config.ts checks the variable's form at prebuild.
//
// A release built without the key would draw an empty map for everyone who
// installs it, so Gradle stops a release build that lacks it, naming the
// variable. A debug build may go without it.
const { withAppBuildGradle } = require('expo/config-plugins');

const PLACEHOLDER = 'tavoruGoogleMapsApiKey';
const VARIABLE = 'TAVORU_GOOGLE_MAPS_API_KEY';
const LINE = `        manifestPlaceholders += [${PLACEHOLDER}: System.getenv("${VARIABLE}") ?: ""]`;
const RELEASE_CHECK = [
  '// A release without the Google Maps key would draw an empty map: it stops here.',
  'gradle.taskGraph.whenReady { graph ->',
  `    def keyMissing = !System.getenv("${VARIABLE}")`,
  '    if (keyMissing && graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }) {',
  `        throw new GradleException("${VARIABLE} is not set: a release build needs the Google Maps API key")`,
  '    }',
  '}',
].join('\n');

module.exports = function withGoogleMapsKeyPlaceholder(config) {
  return withAppBuildGradle(config, (mod) => {
    let source = mod.modResults.contents;
    if (!source.includes(LINE)) {
      const pattern = /^(\s*defaultConfig\s*\{\s*\n)/m;
      if (!pattern.test(source)) {
        throw new Error(
          'withGoogleMapsKeyPlaceholder: defaultConfig not found in app/build.gradle',
        );
      }
      source = source.replace(pattern, `$1${LINE}\n`);
    }
    if (!source.includes(RELEASE_CHECK)) source = `${source.trimEnd()}\n\n${RELEASE_CHECK}\n`;
    mod.modResults.contents = source;
    return mod;
  });
};

module.exports.RELEASE_CHECK = RELEASE_CHECK;
