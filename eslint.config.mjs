import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import { layersConfig } from './tools/lint/layers.cjs';
import { testIdsConfig } from './tools/lint/test_ids.cjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'dist-bench/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
      '**/__generated__/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure: work the app starts and does not await goes
    // through `fireAndForget` (src/errors/fire_and_forget), which reports it.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // The web program holds the `.web` files, the default one everything else.
        project: ['./tsconfig.json', './tsconfig.web.json'],
        tsconfigRootDir: import.meta.dirname,
        // Files import React beside their JSX; the automatic runtime would count it unused.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's suites and tests (the browser tests) are awaited by the runner itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Views take colours and type sizes from the design system, so screens stay alike and a
    // change of colour is made once. Pictures keep their own colours.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: [
      'src/widgets/quillane/**',
      'src/widgets/components/illustrations/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from QuillanePalette (src/widgets/quillane).',
        },
        {
          selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/i]',
          message: 'Take colours from QuillanePalette (src/widgets/quillane).',
        },
        {
          selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
          message: 'ARGB colours belong in src/widgets/quillane.',
        },
        {
          selector: 'Property[key.name=/[cC]olor$/] > Literal[value=/^(?!transparent$)[a-z]+$/]',
          message: 'Take colours from QuillanePalette (src/widgets/quillane).',
        },
        {
          selector: 'Property[key.name=/^fontSize$/] > Literal',
          message: 'Take type sizes from QuillaneFontSizes or a Quillane text style.',
        },
      ],
    },
  },
  {
    // graphql-js's index loads the whole library: the app takes the modules it uses one by one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/test_support/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'graphql',
              message:
                'Import from its modules (graphql/language/parser, …); types may come from here.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // Which folder of src/ may import which (tools/lint/layers.cjs, docs/ARCHITECTURE.md).
  layersConfig,
  // One scheme of test ids (tools/lint/test_ids.cjs, docs/ARCHITECTURE.md).
  testIdsConfig,
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'jest/**', 'scripts/**', 'e2e/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
