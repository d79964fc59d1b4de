// The phones' engine: SQLite through the part of expo-sqlite's interface it needs, so the same
// SQL runs under Jest against a real SQLite.
import { nextTask } from '../../base/next-task';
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

/** Rows one statement puts at most: a large write makes a few hundred calls, not one per row. */
const ROWS_PER_STATEMENT = 100;
/** Operations between two breaks of a large write, in which the app draws and takes taps. */
const OPS_PER_PART = 2000;

// An upsert changes a row where it is; REPLACE would delete it and insert it anew at the table's
// end, which touches more pages the larger the table is.
const putSql = (table: TableName, rows: number) => {
  const columns = columnsOf(table);
  const keys: readonly string[] = TABLES[table];
  const rest = columns.filter((column) => !keys.includes(column));
  const values = `(${columns.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array.from({ length: rows }, () => values).join(', ')} ` +
    `ON CONFLICT (${keys.join(', ')}) DO UPDATE SET ${rest.map((column) => `${column} = excluded.${column}`).join(', ')}`
  );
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

  // Statements are prepared once for the engine's life: a few shapes of put and removal.
  const statements = new Map<string, Promise<SqlStatement>>();
  const statement = (sql: string) => {
    let prepared = statements.get(sql);
    if (!prepared) {
      prepared = db.prepareAsync(sql);
      statements.set(sql, prepared);
      prepared.catch(() => statements.delete(sql));
    }
    return prepared;
  };

  async function apply(ops: readonly Op[]) {
    let sinceBreak = 0;
    for (let at = 0; at < ops.length; ) {
      const op = ops[at]!;
      if ('put' in op) {
        // Puts into one table in a row go out together, in their order.
        let end = at + 1;
        while (end < ops.length && end - at < ROWS_PER_STATEMENT && (ops[end] as { put?: TableName }).put === op.put) end++;
        const rows = end - at === ROWS_PER_STATEMENT ? ROWS_PER_STATEMENT : 1;
        const columns = columnsOf(op.put);
        const values: (KeyValue | null)[] = [];
        for (let i = at; i < at + rows; i++) {
          const row = (ops[i] as { row: Row }).row;
          for (const column of columns) values.push(row[column] ?? null);
        }
        await (await statement(putSql(op.put, rows))).executeAsync(values);
        at += rows;
        sinceBreak += rows;
      } else {
        await (await statement(removeSql(op.remove, op.key.length))).executeAsync([...op.key] as KeyValue[]);
        at += 1;
        sinceBreak += 1;
      }
      // The transaction stays open across the break: the queue lets nothing else in meanwhile.
      if (sinceBreak >= OPS_PER_PART && at < ops.length) {
        sinceBreak = 0;
        await nextTask();
      }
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
