// The part of @op-engineering/op-sqlite the device database uses. The package unpacks some 350 MB
// of native sources, so it is declared here rather than installed with the web workspace; the
// device build installs it.
declare module '@op-engineering/op-sqlite' {
  export type Scalar = string | number | boolean | null | ArrayBuffer | ArrayBufferView;

  export interface QueryResult {
    rowsAffected: number;
    insertId?: number;
    rows: Array<Record<string, Scalar>>;
  }

  export interface Transaction {
    execute(query: string, params?: Scalar[]): Promise<QueryResult>;
  }

  export interface DB {
    execute(query: string, params?: Scalar[]): Promise<QueryResult>;
    /** Commits when the callback resolves, rolls back when it throws. */
    transaction(callback: (tx: Transaction) => Promise<void>): Promise<void>;
    close(): void;
  }

  export function open(options: { name: string; location?: string }): DB;
}
