import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { OpenDatabase, SqlDatabase, SqlValue } from '../types';

/** Faults a test can switch on to make a database unusable. */
export interface SqlFaults {
  /** While set, `execAsync` (the schema script) rejects with it. */
  failScriptWith: Error | null;
  /** While set, every statement (`runAsync`, `getAllAsync`, `getFirstAsync`) rejects with it. */
  failStatementsWith: Error | null;
}

export interface BetterSqliteOpener extends SqlFaults {
  readonly openDatabase: OpenDatabase;
  /** While set, opening rejects with it (no native support, a full disk). */
  failOpenWith: Error | null;
  /** How many times a database was opened. */
  readonly openCount: number;
  /** The folder of the database files (created on first open unless given). */
  readonly dir: string;
  /** The raw connection last opened for a file name, for fixtures and checks. */
  raw(fileName: string): Database.Database | undefined;
  /** Closes every connection and removes the folder when the opener created it. */
  close(): void;
}

const NO_FAULTS: SqlFaults = { failScriptWith: null, failStatementsWith: null };

/** The app's database interface on one better-sqlite3 connection. */
export function wrapBetterSqlite(
  db: Database.Database,
  faults: SqlFaults = NO_FAULTS,
): SqlDatabase {
  const statementCheck = () => {
    if (faults.failStatementsWith) throw faults.failStatementsWith;
  };
  return {
    async execAsync(source) {
      if (faults.failScriptWith) throw faults.failScriptWith;
      db.exec(source);
    },
    async runAsync(source, params: SqlValue[] = []) {
      statementCheck();
      const info = db.prepare(source).run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getAllAsync<T>(source: string, params: SqlValue[] = []) {
      statementCheck();
      return db.prepare(source).all(...params) as T[];
    },
    async getFirstAsync<T>(source: string, params: SqlValue[] = []) {
      statementCheck();
      return (db.prepare(source).get(...params) as T | undefined) ?? null;
    },
  };
}

export function createBetterSqliteOpener(dir?: string): BetterSqliteOpener {
  let folder = dir ?? '';
  const ownsFolder = dir === undefined;
  const connections = new Map<string, Database.Database>();
  const all: Database.Database[] = [];
  let openCount = 0;

  const opener: BetterSqliteOpener = {
    failOpenWith: null,
    failScriptWith: null,
    failStatementsWith: null,
    get openCount() {
      return openCount;
    },
    get dir() {
      return ensureFolder();
    },
    async openDatabase(fileName) {
      if (opener.failOpenWith) throw opener.failOpenWith;
      openCount += 1;
      const db = new Database(path.join(ensureFolder(), fileName));
      connections.set(fileName, db);
      all.push(db);
      return wrapBetterSqlite(db, opener);
    },
    raw: (fileName) => connections.get(fileName),
    close() {
      for (const db of all.splice(0)) if (db.open) db.close();
      connections.clear();
      if (ownsFolder && folder) fs.rmSync(folder, { recursive: true, force: true });
      if (ownsFolder) folder = '';
    },
  };

  function ensureFolder(): string {
    if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-sqlite-'));
    return folder;
  }

  return opener;
}
