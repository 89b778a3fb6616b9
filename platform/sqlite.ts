import type { OpenDatabase } from './types';

// Only the asynchronous API: it runs SQLite in a worker on the web, where the synchronous one fails.
// The module comes with the first open: on the web it is a part of the build of its own, so the
// first form does not wait for it; on the phone it is in the one bundle.
export const openDatabase: OpenDatabase = async (fileName) => {
  const { openDatabaseAsync } = await import('expo-sqlite');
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
