// Flat config: Expo's rules, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.preview-data/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
]);
