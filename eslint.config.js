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
  axios: {
    name: 'axios',
    message: 'Only src/services/request.ts talks HTTP; call api.<operation> instead.',
  },
  platform: {
    name: 'react-native',
    importNames: ['Platform'],
    message: 'Ask src/utils/platform.ts (isIos, isANDROID, isWeb) or write a .web.tsx file.',
  },
};

function restrictedImports(files, names) {
  return [
    {
      files,
      rules: {
        'no-restricted-imports': ['error', { paths: names.map((n) => RESTRICTIONS[n]) }],
      },
    },
  ];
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
  ...restrictedImports(['src/**/*.{ts,tsx}'], ['icons', 'axios', 'platform']),
  ...restrictedImports(['src/services/request.ts'], ['icons', 'platform']),
  ...restrictedImports(['src/utils/platform.ts'], ['icons', 'axios']),
  // Tests stand in for a platform or a server.
  ...restrictedImports(['src/**/*.test.{ts,tsx}', 'src/test/**'], ['icons']),
  {
    files: ['jest.setup.js', 'jest.afterEnv.js', '**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' },
    },
  },
]);
