// A real SQLite (better-sqlite3) behind the part of expo-sqlite's interface the phone engine
// uses, so its SQL runs under Jest as it runs on a phone.
import Database from 'better-sqlite3';

import type { SqlDatabase } from '../library/storage/sqlite-engine';

type Bind = (string | number | null)[];

export function sqliteDatabase(path = ':memory:'): SqlDatabase & { close(): void; raw: Database.Database } {
  const db = new Database(path);
  return {
    raw: db,
    close: () => db.close(),
    execAsync: async (source) => void db.exec(source),
    getAllAsync: async <T>(source: string, params: Bind) => db.prepare(source).all(...params) as T[],
    async prepareAsync(source) {
      const statement = db.prepare(source);
      return { executeAsync: async (params: Bind) => statement.run(...params), finalizeAsync: async () => undefined };
    },
    async withTransactionAsync(task) {
      db.exec('BEGIN');
      try {
        await task();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}
