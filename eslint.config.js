/*
 * Sets the lint rules that keep the program's layers apart, on top of the recommended JavaScript
 * and TypeScript sets. The folder table from tools/layers.mjs is turned into import zones, while
 * package bans, import patterns and syntax selectors cover what zones do not express. ESLint
 * applies the entries in order, and where several match a file, the last one to set a rule
 * replaces the earlier options instead of adding to them. Order and repeated options in the
 * exported list therefore matter.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { FOLDER_PATHS, RULES } from './tools/layers.mjs';

// Test files and test helpers may reach across layers (a test wires the pieces it exercises).
const TESTS = ['**/*.test.ts', '**/testing/**'];

/** One zone for every folder a layer may not import, from the same table the folder check uses. */
function layerZones() {
  // The engine's zone is written by hand: everything under src is closed to it except its own
  // folder, so the loop below skips that layer.
  const zones = [{ target: './src/engine', from: './src', except: ['./engine'], message: 'The engine is the floor: it imports no game code.' }];
  for (const [layer, allowed] of Object.entries(RULES)) {
    if (layer === 'engine') continue;
    const target = `./${FOLDER_PATHS[layer]}`;
    for (const [other, path] of Object.entries(FOLDER_PATHS)) {
      // Skips the layer itself, the layers it may use, and the engine's inner folders, which the
      // loop further down handles with their own message.
      if (other === layer || allowed.includes(other) || other.startsWith('engine/')) continue;
      if (other === 'engine') {
        zones.push({ target, from: './src/engine', message: `${layer} is pure: no engine imports.` });
        continue;
      }
      // A folder holding another layer (table holds table/model...) is fenced by its own entry.
      if (FOLDER_PATHS[layer].startsWith(`${path}/`)) continue;
      // The message lists the permitted layers; for a layer with an empty list the join gives an
      // empty string and the text reads "may import only itself".
      zones.push({ target, from: `./${path}`, message: `${layer} may import only ${allowed.join(', ') || 'itself'}.` });
    }
    for (const inner of ['engine/render', 'engine/platform']) {
      // Applies even to layers that may import the engine, so the index stays their only way in
      // unless the table names the inner folder for them.
      if (!allowed.includes(inner)) zones.push({ target, from: `./${FOLDER_PATHS[inner]}`, message: 'Game code reaches the engine through its index only.' });
    }
  }
  return zones;
}

// What a player owns and spends changes in the ledger only, so every spend is checked against the
// balance and written with the marks of its event. Tests prepare records directly.
const LEDGER_MESSAGE = 'What a player owns and spends changes through the ledger (src/state/Ledger.ts) only.';
/**
 * In order, the selectors catch writes such as InventoryData.Golds = 5, InventoryData.Golds++,
 * InventoryData.CardFaces.push(3), Object.assign(InventoryData, x) and const d = InventoryData.
 * The last is barred because changes through another name would escape the first four. Reading one
 * field, as in const g = InventoryData.Golds, is allowed, since the initialiser is then a member
 * expression and not the bare identifier.
 */
const LEDGER_FENCE = [
  "AssignmentExpression > MemberExpression.left[object.name='InventoryData']",
  "UpdateExpression > MemberExpression.argument[object.name='InventoryData']",
  "CallExpression[callee.object.object.name='InventoryData'][callee.property.name=/^(push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin)$/]",
  "CallExpression[callee.property.name=/^(assign|AssignIfExists)$/] > Identifier[name='InventoryData']",
  "VariableDeclarator > Identifier.init[name='InventoryData']",
].map((selector) => ({ selector, message: LEDGER_MESSAGE }));

/**
 * Shared by the four entries below that set no-restricted-imports. Each must pass it again,
 * because a later entry's options replace these and the package ban would otherwise be lost for
 * its files.
 */
const PACKAGES = [
  { name: 'pixi.js', message: 'Only src/engine/render draws with PixiJS.' },
  { name: 'howler', message: 'Audio is played through the engine.' },
];

/**
 * The import entries go from wide to narrow. A file in src/table/model matches all four and ends
 * up with the last and strictest pattern, one in src/state stops at the third, and one in src/boot
 * gets the package ban alone. Moving a wide entry below a narrow one would loosen the narrow one's
 * files without any error. The promise and switch rules need type information, so they are limited
 * to TypeScript files, where the project service supplies it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'assets/**', 'test-results/**', 'server/dist/**'] },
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
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: { 'no-restricted-imports': ['error', { paths: PACKAGES }] },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/**', 'src/main.ts', 'src/boot/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', {
        paths: PACKAGES,
        patterns: [{ regex: '(^|/)engine/', message: 'Game code imports the engine from its index only.' }],
      }],
    },
  },
  {
    files: ['src/table/model/**/*.ts', 'src/table/solver/**/*.ts', 'src/state/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        paths: PACKAGES,
        patterns: [{ regex: '(^|/)(engine/|(kit|shell|services|results|settings|jigsaw|challenge|themes|bundles|boot|view)(/|$))', message: 'Records, rules and the table model are pure data: no UI, no platform.' }],
      }],
    },
  },
  {
    files: ['src/table/model/**/*.ts', 'src/table/solver/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', {
        paths: PACKAGES,
        patterns: [{ regex: '(^|/)(engine|state|kit|shell|services|results|settings|jigsaw|challenge|themes|bundles|boot|view)(/|$)', message: 'The table model and solver are pure: no engine, no records.' }],
      }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/state/Ledger.ts', 'src/state/InventoryData.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...LEDGER_FENCE] },
  },
);
