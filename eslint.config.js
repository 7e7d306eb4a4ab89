/*
 * Lints the repository and turns its layering into errors: within src/, HTTP through axios is
 * confined to src/request/, and device and browser storage APIs to src/platform/, with src/test/
 * exempt from the device bans too. Config objects apply in order, so the broad src/ block sets the
 * bans and the narrower blocks after it relax them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Two lists because no-restricted-globals sees only bare references such as `navigator`;
 * `window.navigator` is a member access, which the selector catches. A name added to one belongs
 * in the other.
 */
const deviceApis = {
  globals: [
    { name: 'localStorage', message: 'Browser storage lives in src/platform/storage.' },
    { name: 'sessionStorage', message: 'Browser storage lives in src/platform/storage.' },
    { name: 'navigator', message: 'Device APIs live in src/platform/.' },
  ],
  syntax: [
    {
      selector:
        "MemberExpression[object.name='window'][property.name=/^(localStorage|sessionStorage|navigator)$/]",
      message: 'Browser and device APIs live in src/platform/.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Only src/request/ talks HTTP.' }],
          patterns: [{ group: ['@capacitor/*'], message: 'Device APIs live in src/platform/.' }],
        },
      ],
      'no-restricted-globals': ['error', ...deviceApis.globals],
      'no-restricted-syntax': ['error', ...deviceApis.syntax],
    },
  },
  {
    files: ['src/request/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Device APIs live in src/platform/.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only src/request/ talks HTTP.' }] },
      ],
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
    },
  },
);
