/*
 * Sets the lint rules for browser and Node code and turns the layering of `src` into import
 * errors. Where several entries match a file, the later one wins, and its options for a rule
 * replace the earlier ones. That is why the entry for the table model names pixi.js and howler
 * again beside the engine.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Walking up a tree starts from `this`; that is a cursor, not an alias.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['pixi.js', 'howler'], message: 'Game code reaches the renderer and audio only through src/engine.' }] }],
    },
  },
  {
    files: ['src/table/model/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/engine/**', 'pixi.js', 'howler'], message: 'The table model is pure: no engine imports.' }] }],
    },
  },
);
