// Rows read ahead of their query: a start-up reads a file's rows while the thread that needs them
// is still busy, and the query asked later is answered with them. They answer one query only,
// and any write to the file first drops them, so an answer is always what the file holds.

interface Held<R> {
  readonly sql: string;
  readonly rows: R;
}

export class HeldReads<R> {
  private readonly held = new Map<string, Held<R>>();

  /** Keeps the rows of `sql` (a query without parameters) on the file `name`, replacing any kept before. */
  hold(name: string, sql: string, rows: R): void {
    this.held.set(name, { sql, rows });
  }

  /**
   * The rows kept for this very query on the file, which are then let go; undefined when none
   * are kept for it (another query, or one with parameters).
   */
  take(name: string, sql: string, params: readonly unknown[]): R | undefined {
    const held = this.held.get(name);
    if (!held || held.sql !== sql || params.length > 0) return undefined;
    this.held.delete(name);
    return held.rows;
  }

  /** The file is written to, replaced or removed: what was read of it no longer holds. */
  changed(name: string): void {
    this.held.delete(name);
  }
}
