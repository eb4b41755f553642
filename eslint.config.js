/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-plugin-prettier/recommended');

// The layers of src/ and what each may import besides itself, top to bottom:
// imports run one way only. docs/architecture.md states the same list in words, and a
// test holds the two together.
const layers = {
  app: [
    'screens',
    'delivery',
    'components',
    'theme',
    'state',
    'services',
    'config',
    'safety',
    'watch',
    'platform',
    'i18n',
    'protocol',
    'lib',
  ],
  screens: [
    'delivery',
    'components',
    'theme',
    'state',
    'services',
    'config',
    'safety',
    'platform',
    'i18n',
    'protocol',
    'lib',
  ],
  // Whether a warning reaches the phone: the checks and the views of them that Settings, the
  // home screen and the root show.
  delivery: ['components', 'theme', 'state', 'platform', 'i18n', 'lib'],
  // A shared view takes values, not the store or the network.
  components: ['theme', 'platform', 'i18n', 'lib'],
  watch: ['state', 'services', 'config', 'safety', 'platform', 'i18n', 'lib'],
  platform: ['theme', 'i18n', 'lib'],
  state: ['services', 'safety', 'i18n', 'lib'],
  services: ['config', 'safety', 'i18n', 'protocol', 'lib'],
  config: ['protocol', 'lib'],
  // The warning rules name their advice by catalogue key.
  safety: ['i18n', 'lib'],
  theme: ['lib'],
  i18n: ['lib'],
  // What the app and the stand-in both speak: the services' paths, the radar layer and its
  // colour scale, the stand-in's default ports and key.
  protocol: [],
  lib: [],
};
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

// Of the state layer the watch reads only its seams: the saved state (and its
// type), the user's choices, the strike record it shares with the screens,
// and the seam through which the screens read the time of its last run.
const watchSeams = [
  {
    target: './src/watch',
    from: './src/state',
    except: [
      './savedState.ts',
      './restoredState.ts',
      './choicesReading.ts',
      './choicesReducer.ts',
      './strikeRecord',
      './watchRunTime.ts',
    ],
    message:
      'src/watch reads src/state only through its seams: savedState, restoredState, choicesReading, choicesReducer, strikeRecord/ and watchRunTime.',
  },
];

/** The layers' zones; test support (src/testing) serves the tests of every layer but lib, and no other file. */
function layerZones({ forTests }) {
  return Object.entries(layers).map(([layer, below]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [layer, ...below, ...(forTests && layer !== 'lib' ? ['testing'] : [])].map(
      (name) => `./${name}`,
    ),
    message: below.length
      ? `src/${layer} may import only ${below.join(', ')}${forTests ? ' (its tests also src/testing)' : ''}.`
      : `src/${layer} imports nothing else of ours.`,
  }));
}

// The programs beside the app: the benchmarks, the browser tests and the scripts each
// import src/, the stand-in they run and the helpers they share in tools/, never one
// another; tools/ imports none of them.
const programs = ['bench', 'e2e', 'scripts', 'tools'];
const programZones = programs.map((program) => ({
  target: `./${program}`,
  from: programs.filter((other) => other !== program && other !== 'tools').map((o) => `./${o}`),
  message:
    program === 'tools'
      ? 'tools/ serves bench/, e2e/ and scripts/ and imports none of them.'
      : `${program}/ may import src/, the stand-in and tools/, not another program's files: move what they share to tools/.`,
}));
// Test support is for test files alone, outside src/ too.
const testSupportZones = programs.map((program) => ({
  target: `./${program}`,
  from: ['./src/testing', './standin/testing'],
  message: 'Test support (src/testing, standin/testing) is for test files only.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'web-build/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Every text goes through the app's own Text, which carries the default font.
    files: ['src/**/*.tsx'],
    // The platform's dialog frame and host and the Android map's labels sit below the views and
    // put the theme's font first themselves.
    ignores: [
      'src/components/Text.tsx',
      'src/platform/ModalFrame.tsx',
      'src/platform/dialogs.web.tsx',
      'src/platform/map/mapView.android.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from src/components/Text, which applies the app's default font.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons with src/components/Icon: an icon font costs a download before the first screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones({ forTests: false }), ...watchSeams] },
      ],
      // The app writes its log through src/lib/log, its one output.
      'no-console': 'error',
    },
  },
  {
    files: TEST_FILES.map((pattern) => `src/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }] },
  },
  {
    files: programs.flatMap((program) => [`${program}/**/*.ts`, `${program}/**/*.tsx`]),
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...programZones, ...testSupportZones] }],
    },
  },
  {
    files: programs.flatMap((program) => TEST_FILES.map((pattern) => `${program}/${pattern}`)),
    rules: { 'import/no-restricted-paths': ['error', { zones: programZones }] },
  },
  {
    // The stand-in is its own program; of src/ it shares only src/lib and src/protocol, what
    // the app and it both speak. Its integration tests drive the app's real client, so they
    // may import more.
    files: ['standin/**/*.ts'],
    ignores: ['standin/**/*.test.ts', 'standin/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './standin',
              from: './src',
              except: ['./lib', './protocol'],
              message: 'The stand-in may import only src/lib and src/protocol.',
            },
          ],
        },
      ],
    },
  },
]);
