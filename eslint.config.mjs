/*
 * Builds ESLint's flat configuration: the recommended JavaScript, TypeScript and Lit sets come
 * first, then the project's own rules, then Node and browser globals for scripts and config files.
 */
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { configs as litConfigs } from 'eslint-plugin-lit';
import globals from 'globals';

/**
 * A later entry wins over an earlier one for the same rule. The first object holds `ignores`
 * alone, which makes its patterns apply to the whole configuration.
 */
export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.dist*/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      'bench/.tmp/**',
      'test-results/**',
      'dev-dist/**',
      '.tmp*/**',
      '.shot*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  litConfigs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.serviceworker },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'lit/no-template-arrow': 'error',
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**/*.js', '*.config.ts'],
    languageOptions: {
      // Scripts run in Node and hand functions to the browser they drive.
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
