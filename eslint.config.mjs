/*
 * Builds the lint configuration from the recommended JavaScript and TypeScript sets, the rules for
 * React hooks and a list of forbidden imports. The imports are described once as constants and
 * combined differently for the app, the vector layer and the tests.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Matches the exact module name only, so the '/legacy' path named in the message stays allowed.
 */
const MEDIA_LIBRARY = { name: 'expo-media-library', message: 'Import expo-media-library/legacy.' };
// The web build splits its script per subsystem: these imports would pull code into every chunk's importer.
const SVG = {
  name: 'react-native-svg',
  message: "Import '@/platform/svg' (the web build draws vector elements with a light layer of its own).",
};
const BASE_BARREL = {
  name: '@/base',
  message:
    "Import the specific file (e.g. '@/base/widget/status_switch'): the barrel pulls every shared widget in.",
};

/**
 * Later entries win, and a rule set again replaces its earlier options instead of adding to them.
 * Each exception therefore repeats the bans it keeps; a new ban has to be added to all three
 * lists.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      '.expo/',
      'bench/out/',
      'e2e/out/',
      'coverage/',
      '**/*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [MEDIA_LIBRARY, SVG, BASE_BARREL] }],
    },
  },
  {
    // The vector layer itself; below, tests, which may take what they need from the shared barrel.
    files: ['src/platform/svg.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [MEDIA_LIBRARY, BASE_BARREL] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [MEDIA_LIBRARY, SVG] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
