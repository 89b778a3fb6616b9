import { openDatabaseAsync } from 'expo-sqlite';

import type { OpenDatabase } from './types';

// Only the asynchronous API: it runs SQLite in a worker on the web, where the synchronous one fails.
export const openDatabase: OpenDatabase = async (fileName) => {
  const db = await openDatabaseAsync(fileName);
  return {
    execAsync: (source) => db.execAsync(source),
    async runAsync(source, params = []) {
      const result = await db.runAsync(source, params);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getAllAsync: (source, params = []) => db.getAllAsync(source, params),
    getFirstAsync: (source, params = []) => db.getFirstAsync(source, params),
  };
};
