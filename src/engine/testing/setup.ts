// Test setup: a clean director, virtual wall clock, memory storage and real random source per test.
import { afterEach, beforeEach } from 'vitest';
import { director } from '../Director';
import { wallClock } from '../time';
import { random } from '../random';
import { MemoryStore, storage } from '../storage';
import { screen } from '../screen';
import { assetManager } from '../assets/AssetManager';
import { http } from '../net/http';

// Saved times follow the player's local calendar; pin one zone so daily rules test the same everywhere.
process.env.TZ = 'Asia/Shanghai';
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };

beforeEach(() => {
  director.reset();
  storage.use(new MemoryStore());
  wallClock.set(() => Date.UTC(2026, 11, 23, 2, 0, 0));
  random.reset();
  screen.reset();
  assetManager.reset();
  http.reset();
});

afterEach(() => {
  director.reset();
  wallClock.reset();
});
