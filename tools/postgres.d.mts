/** A throwaway PostgreSQL cluster for this run, or null (the reason logged) when none can be started. */
export function startThrowawayPostgres(): Promise<{ url: string; stop(): void } | null>;
