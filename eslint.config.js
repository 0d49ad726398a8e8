/*
 * Builds the flat lint config as a list of entries, where a later entry that matches a file adds
 * to or overrides the earlier ones. The recommended JavaScript and TypeScript rules come first,
 * then settings for the whole repository. The remaining entries are narrowed by file pattern:
 * React hook rules, a ban on React imports, and the import direction rule from the local plugin.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/eslint-layers.mjs';

const noReact = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['react', 'react-dom', 'react-dom/*', 'react-router', 'motion', 'motion/*'],
          message: 'The engine layers stay free of React.',
        },
      ],
    },
  ],
};

/**
 * src/core/di/react.ts is named twice: the hooks entry adds it because it is not a .tsx file, and
 * the React ban ignores it. Renaming it means changing both places.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.tsx', 'src/core/di/react.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [
      'src/**/domain/**/*.ts',
      'src/**/data/**/*.ts',
      'src/**/application/**/*.ts',
      'src/core/di/**/*.ts',
      'src/core/database/**/*.ts',
      'src/platform/**/*.ts',
    ],
    ignores: ['src/core/di/react.ts', 'src/**/*.test.tsx'],
    rules: noReact,
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/dependencies': 'error' },
  },
);
