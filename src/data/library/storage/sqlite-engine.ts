// The phones' engine: SQLite through the part of expo-sqlite's interface it needs, so the same
// SQL runs under Jest against a real SQLite.
import { TABLES, type Engine, type KeyValue, type Op, type Row, type TableName } from './layout';

type Bind = (string | number | null)[];

export type SqlStatement = {
  executeAsync(params: Bind): Promise<unknown>;
  finalizeAsync(): Promise<void>;
};

/** What the engine uses of expo-sqlite's `SQLiteDatabase`. */
export type SqlDatabase = {
  execAsync(source: string): Promise<void>;
  getAllAsync<T>(source: string, params: Bind): Promise<T[]>;
  prepareAsync(source: string): Promise<SqlStatement>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
};

const columnsOf = (table: TableName): readonly string[] =>
  table === 'library' ? ['field', 'id', 'seq', 'value'] : [...TABLES[table], 'value'];

// The record's table exactly as the stored format gives it; the others alike.
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS library (field TEXT, id TEXT, seq INTEGER, value TEXT, PRIMARY KEY (field, id));
CREATE TABLE IF NOT EXISTS library_parts (field TEXT, id TEXT, part INTEGER, value TEXT, PRIMARY KEY (field, id, part));
CREATE TABLE IF NOT EXISTS copies (name TEXT, part INTEGER, value TEXT, PRIMARY KEY (name, part));
CREATE TABLE IF NOT EXISTS kept (key TEXT, part INTEGER, value TEXT, PRIMARY KEY (key, part));
`;

const putSql = (table: TableName) => {
  const columns = columnsOf(table);
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
};

const removeSql = (table: TableName, length: number) => {
  const where = TABLES[table].slice(0, length).map((column) => `${column} = ?`);
  return `DELETE FROM ${table}${where.length > 0 ? ` WHERE ${where.join(' AND ')}` : ''}`;
};

export async function createSqliteEngine(db: SqlDatabase): Promise<Engine> {
  await db.execAsync(SCHEMA);
  // One connection: each call waits for the one before, so no statement lands inside another's transaction.
  let last: Promise<unknown> = Promise.resolve();
  const queued = <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };

  async function apply(ops: readonly Op[]) {
    const statements = new Map<string, SqlStatement>();
    const statement = async (sql: string) => {
      let prepared = statements.get(sql);
      if (!prepared) {
        prepared = await db.prepareAsync(sql);
        statements.set(sql, prepared);
      }
      return prepared;
    };
    try {
      for (const op of ops) {
        if ('put' in op) {
          const row = op.row;
          await (await statement(putSql(op.put))).executeAsync(columnsOf(op.put).map((column) => row[column] ?? null));
        } else {
          await (await statement(removeSql(op.remove, op.key.length))).executeAsync([...op.key] as KeyValue[]);
        }
      }
    } finally {
      for (const prepared of statements.values()) await prepared.finalizeAsync().catch(() => undefined);
    }
  }

  return {
    all: (table) =>
      queued(() => db.getAllAsync<Row>(`SELECT ${columnsOf(table).join(', ')} FROM ${table} ORDER BY ${TABLES[table].join(', ')}`, [])),
    keys: (table) =>
      queued(async () => {
        const columns = TABLES[table];
        const rows = await db.getAllAsync<Row>(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY ${columns.join(', ')}`, []);
        return rows.map((row) => columns.map((column) => row[column] as KeyValue));
      }),
    write: (ops) => queued(() => db.withTransactionAsync(() => apply(ops))),
    bytes: () =>
      queued(async () => {
        const [pages] = await db.getAllAsync<{ page_count: number }>('PRAGMA page_count', []);
        const [size] = await db.getAllAsync<{ page_size: number }>('PRAGMA page_size', []);
        return pages && size ? pages.page_count * size.page_size : undefined;
      }),
  };
}
