/** A value SQLite stores and gives back: texts, numbers and nothing. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/** Statements take their values only as bound parameters, one `?` each. */
export interface SqlStatements {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface SqlDatabase extends SqlStatements {
  /**
   * Runs `work` as one write transaction: committed when it resolves, rolled back when it throws.
   * Inside it, use only the statements it is handed; the database's own wait for it to end. `work`
   * may run more than once (its earlier runs undone), so it should do nothing but statements.
   */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /**
   * The listener runs after this copy of the database took in writes committed elsewhere: in a
   * browser, by another tab on the same stored file. Call the result to remove it.
   */
  onExternalChange(listener: () => void): () => void;
  close(): Promise<void>;
}

/**
 * Opens the named database, creating it when absent. Every committed write is kept on the device:
 * the promise of a write settles once it is.
 */
export declare function openDatabase(name: string): Promise<SqlDatabase>;
