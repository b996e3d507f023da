/**
 * Builds the lint setup from Expo's flat config, then leaves out generated folders and relaxes two
 * rules for the Playwright files; later entries override earlier ones.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      '.expo/*',
      'node_modules/*',
      'e2e-results/*',
      'test-results/*',
      'coverage/*',
    ],
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
]);
