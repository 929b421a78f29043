// @ts-check
// Flat config: Expo's rules, with Prettier owning formatting, and the project's own two: type-only
// imports written as such, and one case rule for file names.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
// @ts-expect-error eslint-config-expo ships no types
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const CAMEL = /^[a-z][A-Za-z0-9]*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;

// Components are PascalCase (and .tsx); every other module, hooks included, is camelCase. A test
// or fixture takes the name of what it covers, so either case fits it. The part before the first
// dot is what counts: `ReaderListScreen.property.test.ts`, `index.native.tsx`.
const fileNameCase = {
  meta: {
    type: 'suggestion',
    docs: { description: 'components in PascalCase .tsx files, other modules in camelCase' },
    schema: [],
  },
  /** @param {import('eslint').Rule.RuleContext} context */
  create(context) {
    const file = path.basename(context.filename);
    const stem = file.split('.')[0];
    const isTest =
      /\.test\.tsx?$/.test(file) || context.filename.includes(`${path.sep}test${path.sep}`);
    return {
      /** @param {import('eslint').Rule.Node} node */
      Program(node) {
        let problem;
        if (/^native[A-Z]\w*\.test\.tsx?$/.test(file)) {
          // One name for a phone adapter's test: the file it covers, index.native.ts.
          problem = `"${file}": a native adapter's test takes its file's name (index.native.test.ts)`;
        } else if (!CAMEL.test(stem) && !PASCAL.test(stem)) {
          problem = `"${file}": file names are camelCase, or PascalCase for a component`;
        } else if (!isTest && PASCAL.test(stem) && !file.endsWith('.tsx')) {
          problem = `"${file}": a PascalCase name is for a component (.tsx); name this module in camelCase`;
        }
        if (problem) context.report({ node, message: problem });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Expo's assets, and WOFF2 (the web's fonts, an asset by metro.config.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // A reader does not scroll a function or a file of the app (tests and fixtures aside).
    files: ['src/**/*.{js,mjs,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__fixtures__/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, IIFEs: true }],
      'max-lines': ['error', { max: 400 }],
    },
  },
  {
    // Every folder; dot-files are named by the tools that read them.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: ['**/.*'],
    plugins: { velmora: { rules: { 'file-name-case': fileNameCase } } },
    rules: { 'velmora/file-name-case': 'error' },
  },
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
      'e2e/.artifacts/*',
      'e2e/.screenshots/*',
      'coverage/*',
    ],
  },
]);
