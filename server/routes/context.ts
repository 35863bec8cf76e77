import type { Database } from '../db/Database.ts';
import type { Boards } from '../boards.ts';

/** What every protocol route plugin is given. */
export interface RouteContext {
  db: Database;
  /** The clock behind day and week boundaries; tests move it. */
  now: () => number;
  boards: Boards;
}
