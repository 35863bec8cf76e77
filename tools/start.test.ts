/*
 * Runs sample environments through the server's own loadSettings, then checks databaseText's
 * wording for the result.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../server/settings';
// @ts-expect-error: a plain script without type declarations
import { databaseText, ROOT } from './start.mjs';

describe('npm start names where the game server keeps its data', () => {
  // DATABASE_URL wins over DATA_DIR when both are set, and the exact match keeps its password out
  // of the text.
  it.each([
    [{}, 'its embedded database in data/'],
    [{ DATA_DIR: 'saves' }, 'its embedded database in saves/'],
    [{ DATA_DIR: '/var/lib/freecell' }, 'its embedded database in /var/lib/freecell'],
    [{ DATABASE_URL: 'postgres://u:p@db:5432/game', DATA_DIR: 'saves' }, 'PostgreSQL (DATABASE_URL)'],
  ])('%j: %s', (env, text) => {
    expect(databaseText(loadSettings(env, ROOT))).toBe(text);
  });
});
