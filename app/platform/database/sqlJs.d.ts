// The part of sql.js the web database uses; the package ships no types of its own.
declare module 'sql.js' {
  type BindValue = string | number | null | Uint8Array;

  export interface Statement {
    bind(values?: readonly BindValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, string | number | null | Uint8Array>;
    getColumnNames(): string[];
    get(): BindValue[];
    free(): boolean;
  }

  export interface Database {
    run(sql: string, params?: readonly BindValue[]): Database;
    prepare(sql: string): Statement;
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJsStatic {
    Database: new (data?: ArrayLike<number> | null) => Database;
  }

  export interface SqlJsConfig {
    locateFile?: (file: string, prefix: string) => string;
  }

  export default function initSqlJs(config?: SqlJsConfig): Promise<SqlJsStatic>;
}
