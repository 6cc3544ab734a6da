// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const RESTRICTIONS = {
  // The root import bundles every icon font; import one family at a time.
  icons: {
    name: '@expo/vector-icons',
    message: "Import one family (e.g. '@expo/vector-icons/FontAwesome').",
  },
  platform: {
    name: 'react-native',
    importNames: ['Platform'],
    message: 'Ask src/utils/platform.ts (isIos, isANDROID, isWeb) or write a .web.tsx file.',
  },
};

// A folder's own files import each other relatively; anything further goes through `@/`.
const NO_PARENT_IMPORTS = {
  regex: '^\\.\\.(/|$)',
  message: "Import from another folder through '@/' (e.g. '@/services/api').",
};

function restrictedImports(files, names) {
  return [
    {
      files,
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: names.map((n) => RESTRICTIONS[n]), patterns: [NO_PARENT_IMPORTS] },
        ],
      },
    },
  ];
}

// The app's layers, top to bottom. A file imports from its own layer and the ones below it,
// never from one above: the composition wires pages together; pages use components, which
// use the models, which call the services; the core (configuration, the model adapter,
// navigation, slots) sits under them all, and theme and utilities at the bottom.
const LAYERS = [['app'], ['screens'], ['components'], ['models'], ['services'], ['core']];
const BOTTOM = ['theme', 'utils', 'assets'];

function layerZones() {
  const floors = [...LAYERS, BOTTOM];
  const zones = floors.slice(1).flatMap((floor, i) => {
    const above = floors.slice(0, i + 1).flat();
    return floor.map((folder) => ({
      target: `./src/${folder}`,
      from: above.map((f) => `./src/${f}`),
      message: `src/${folder} sits below ${above.join(', ')}: hand it what it needs (a slot in src/core/slots.ts, a parameter) instead.`,
    }));
  });
  // Test helpers are for tests only.
  zones.push({ target: './src', from: './src/test', message: 'src/test is for tests only.' });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'dist-android/*',
      '.bench/*',
      '.sandbox/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  // House rules for the app: one request client, platform checks in one place, icon fonts
  // one family at a time.
  ...restrictedImports(['src/**/*.{ts,tsx}'], ['icons', 'platform']),
  ...restrictedImports(['src/utils/platform.ts'], ['icons']),
  // Tests stand in for a platform or a server.
  ...restrictedImports(['src/**/*.test.{ts,tsx}', 'src/test/**'], ['icons']),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      // One export style: named exports.
      'import/no-default-export': 'error',
    },
  },
  {
    files: ['jest.setup.js', 'jest.afterEnv.js', '**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { globals: { jest: 'readonly', afterEach: 'readonly', afterAll: 'readonly' } },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' },
    },
  },
]);
