// A decade of daily use in the phone engine's database (a real SQLite file): one answer stored
// against an empty library, the bytes one progress report writes, the largest row, and the room
// the rows take against the export file. All against baselines measured in this run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { encodeLibrary } from '../src/data/library/core';
import { exportFile } from '../src/data/library/import';
import { LIBRARY_KEY, createLibraryStore } from '../src/data/library/store';
import type { Engine, Op } from '../src/data/library/storage/layout';
import { createSqliteEngine } from '../src/data/library/storage/sqlite-engine';
import { memoryStorage } from '../src/data/testing/memory-storage';
import { sqliteDatabase } from '../src/data/testing/sqlite';
import { DECADE_NOW, decade, decadeId } from './decade';
import { median, printTable, type BenchRow } from './util';

const NOW = DECADE_NOW;
const idOf = decadeId;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(record: Record<string, unknown> | null, dir: string, name: string) {
  const db = sqliteDatabase(join(dir, `${name}.db`));
  const inner = await createSqliteEngine(db);
  // Each transaction as it ends: its operations and how long the database took.
  const writes: { ops: readonly Op[]; ms: number }[] = [];
  let waiting: (() => void) | undefined;
  const engine: Engine = {
    all: (table) => inner.all(table),
    keys: (table) => inner.keys(table),
    bytes: () => inner.bytes(),
    async write(ops) {
      const start = performance.now();
      await inner.write(ops);
      writes.push({ ops, ms: performance.now() - start });
      waiting?.();
    },
  };
  const next = () => new Promise<void>((resolve) => (waiting = resolve));
  const kv = memoryStorage(record ? { [LIBRARY_KEY]: JSON.stringify(record) } : {});
  let clock = NOW;
  const store = createLibraryStore({ open: async () => engine, v1: kv.storage }, () => clock);
  store.start();
  while (!store.getSnapshot().ready) await settle();
  await settle();
  return { db, engine, writes, next, store, tick: () => (clock += 1000) };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** From an answer to its transaction stored, and the transaction alone: medians of `rounds`, in ms. */
async function answerTime({ store, writes, next, tick }: Opened, rounds: number) {
  const ids = Object.keys(store.getSnapshot().reviews);
  const times: number[] = [];
  const database: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const id = ids[(i * 7919) % ids.length]!;
    const card = store.getSnapshot().reviews[id]!;
    tick();
    const stored = next();
    const start = performance.now();
    store.answerReview(id, { ...card.schedule, reps: card.schedule.reps + 1 });
    store.countReviewed();
    await stored;
    times.push(performance.now() - start);
    database.push(writes[writes.length - 1]!.ms);
  }
  return { all: median(times), database: median(database) };
}

const rowBytes = (ops: readonly Op[]) =>
  ops.reduce((sum, op) => ('put' in op ? sum + Object.values(op.row).reduce<number>((n, v) => n + Buffer.byteLength(String(v)), 0) : sum), 0);

async function pageBytes(engine: Engine) {
  return (await engine.bytes()) ?? 0;
}

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-decade-'));
  try {
    const record = decade();
    const big = await open(record, dir, 'decade');
    // An empty library with one lesson's cards to answer.
    const small = await open({ saved: {}, progress: {}, reviews: Object.fromEntries(Object.entries(record.reviews as object).slice(0, 10)) }, dir, 'empty');
    await answerTime(small, 20);
    await answerTime(big, 20);
    const empty = await answerTime(small, 100);
    const ten = await answerTime(big, 100);

    const before = big.writes.length;
    const entry = big.store.getSnapshot().progress[idOf(2500)]!;
    big.tick();
    const reported = big.next();
    big.store.updateProgress({ ...entry, watchedSeconds: (entry.watchedSeconds ?? 0) + 5 });
    big.store.addWatched({ from: NOW - 5000, to: NOW });
    await reported;
    const reportBytes = big.writes.slice(before).reduce((sum, { ops }) => sum + rowBytes(ops), 0);

    const exportText = JSON.stringify(exportFile(big.store.getRecord()!, NOW));
    const exportBytes = Buffer.byteLength(exportText);
    const largest = big.db.raw
      .prepare(
        `SELECT MAX(n) AS n FROM (SELECT LENGTH(CAST(value AS BLOB)) + LENGTH(CAST(field AS BLOB)) + LENGTH(CAST(id AS BLOB)) + 8 AS n FROM library)`,
      )
      .get() as { n: number };
    big.db.raw.pragma('wal_checkpoint(TRUNCATE)');
    const stored = await pageBytes(big.engine);
    const wholeRecord = Buffer.byteLength(encodeLibrary(big.store.getRecord() as never));
    big.db.close();
    small.db.close();
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const mb = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
    return [
      { name: 'library decade: one review answer stored (SQLite), answer to commit', value: `${ten.all.toFixed(2)} ms`, baseline: `${empty.all.toFixed(2)} ms empty library`, ratio: ten.all / empty.all, goal: '≤ 1.2×' },
      { name: 'library decade: one review answer stored (SQLite), its transaction', value: `${ten.database.toFixed(3)} ms`, baseline: `${empty.database.toFixed(3)} ms empty library`, ratio: ten.database / empty.database, goal: '≤ 1.2×' },
      { name: 'library decade: bytes written by one progress report', value: `${reportBytes} B`, baseline: `${mb(wholeRecord)} whole record`, ratio: reportBytes / 4096, goal: '≤ 4 KB' },
      { name: 'library decade: largest stored row', value: kb(largest.n), baseline: '256 KB', ratio: largest.n / (256 * 1024), goal: '≤ 256 KB' },
      { name: 'library decade: stored size (SQLite pages)', value: mb(stored), baseline: `${mb(exportBytes)} export file`, ratio: stored / exportBytes, goal: '≤ 1.2×' },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().then(printTable);
}
