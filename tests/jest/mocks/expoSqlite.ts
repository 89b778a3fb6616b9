import Database from 'better-sqlite3';

import { wrapBetterSqlite } from '@/platform/doubles/betterSqlite';
import type { SqlValue } from '@/platform/types';

// expo-sqlite's native module does not load under jest: the same async API on an in-memory
// better-sqlite3 connection per database name, so tests run real SQL.
const connections = new Map<string, Database.Database>();

type BindParams = SqlValue[] | [SqlValue[]];

const flat = (params: BindParams): SqlValue[] =>
  params.length === 1 && Array.isArray(params[0]) ? params[0] : (params as SqlValue[]);

export async function openDatabaseAsync(databaseName: string) {
  let db = connections.get(databaseName);
  if (!db || !db.open) {
    db = new Database(':memory:');
    connections.set(databaseName, db);
  }
  const connection = db;
  const wrapped = wrapBetterSqlite(connection);
  return {
    databasePath: databaseName,
    execAsync: (source: string) => wrapped.execAsync(source),
    runAsync: (source: string, ...params: BindParams) => wrapped.runAsync(source, flat(params)),
    getAllAsync: <T>(source: string, ...params: BindParams) =>
      wrapped.getAllAsync<T>(source, flat(params)),
    getFirstAsync: <T>(source: string, ...params: BindParams) =>
      wrapped.getFirstAsync<T>(source, flat(params)),
    async closeAsync() {
      connection.close();
      connections.delete(databaseName);
    },
  };
}

/** Drops every database of this test file. */
export function __resetDatabases(): void {
  for (const db of connections.values()) if (db.open) db.close();
  connections.clear();
}
