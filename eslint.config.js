/*
 * Builds the flat ESLint config for the whole repository as one ordered list, where a later entry
 * overrides an earlier one for the files both match. The recommended JavaScript and TypeScript
 * sets come first, then entries narrowed by `files` adjust them for CommonJS, TypeScript and the
 * app's React code. The local React Native rules and the import zones from `layers` close the
 * list.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { layers } from './eslint.layers.js';
import { reactNativeA11y } from './eslint/reactNativeA11y.js';

/**
 * The first object holds nothing but `ignores`, which makes ESLint skip those paths everywhere;
 * with `rules` beside it, it would limit that one object only. The `.cjs` entry must stay after
 * the TypeScript set, whose ban on `require` it switches off.
 */
export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/test-results/**', '**/playwright-report/**', 'data/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Build configuration that its tool loads as CommonJS.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // React's rules belong to the app; Playwright fixtures also call a function named `use`.
    files: ['app/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: {
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'react/prop-types': 'off',
    },
  },
  {
    // jsx-a11y reads DOM elements only; these read React Native's pressables and pictures.
    files: ['app/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'app/test/**'],
    plugins: { 'rn-a11y': reactNativeA11y },
    rules: {
      'rn-a11y/pressable-has-name': [
        'error',
        { wrappers: { IconLabelButton: 'label', OutlinedButton: 'accessibilityLabel' } },
      ],
      'rn-a11y/image-has-label-or-hidden': 'error',
    },
  },
  ...layers,
);
