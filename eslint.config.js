import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// A statement that awaits something itself (not in a function of its own).
const AWAITED = ':not(:function):has(AwaitExpression):not(:has(:function AwaitExpression))';
const REPLY_STEP = '/^(navigateTo|redirectTo|reLaunch|switchTab|navigateBack|showToast|showModal)$/';

export default tseslint.config(
  { ignores: ['dist', 'dist-faults', '.tmp', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // The build leaves Vue's options API out.
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // What follows an await or a promise is a reply: its navigation and toasts go through the
    // asking screen's reply steps, which act only while that screen is on top.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `${AWAITED} ~ * CallExpression`,
          'IfStatement:has(> AwaitExpression.test, > .test AwaitExpression) > .consequent CallExpression',
          'IfStatement:has(> AwaitExpression.test, > .test AwaitExpression) > .alternate CallExpression',
          'CallExpression[callee.property.name=/^(then|finally)$/] CallExpression',
        ].map((selector) => ({
          selector: `${selector}[callee.name=${REPLY_STEP}]`,
          message: 'A reply navigates, toasts and asks through the reply steps of the screen that asked.',
        })),
      ],
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  prettier,
);
