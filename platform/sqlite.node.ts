import { createBetterSqliteOpener } from './doubles/betterSqlite';

/** Node runs open their databases on better-sqlite3, in a temporary folder removed at exit. */
const opener = createBetterSqliteOpener();
process.once('exit', () => opener.close());

export const openDatabase = opener.openDatabase;
