import { createRequire } from 'node:module';

/** What the tests read of sql.js (SQLite compiled to WebAssembly). */
export interface SqlDatabase {
  exec(sql: string): { columns: string[]; values: unknown[][] }[];
  close(): void;
}
type SqlJs = { Database: new (data?: Uint8Array) => SqlDatabase };

let sqlJs: Promise<SqlJs> | undefined;

/** sql.js, loaded once (its WebAssembly file lies beside its script): the reader the written databases are checked with. */
export function loadSqlJs(): Promise<SqlJs> {
  const require = createRequire(import.meta.url);
  const init = require('sql.js') as () => Promise<SqlJs>;
  return (sqlJs ??= init());
}
