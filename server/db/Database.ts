// One small query interface in front of both storage backends. Both speak PostgreSQL's SQL, so the
// queries above this layer are written once; values always travel as bound parameters.

export interface Queryable {
  /** Runs one statement with `$1`-style parameters and gives its rows. */
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
