// A decade of daily use in the phone engine's database (a real SQLite file): one answer stored
// against an empty library, the bytes one progress report writes, the largest row, and the room
// the rows take against the export file. All against baselines measured in this run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { queueHead } from '../src/data/learning/review-head';
import { encodeLibrary } from '../src/data/library/record-codec';
import { hasLessonCards } from '../src/data/library/fields/review-cards';
import { exportFile } from '../src/data/library/import';
import { LIBRARY_KEY, createLibraryStore } from '../src/data/library/store';
import type { Engine, Op } from '../src/data/library/storage/layout';
import { createSqliteEngine } from '../src/data/library/storage/sqlite-engine';
import { memoryStorage } from '../src/data/testing/memory-storage';
import { sqliteDatabase } from '../src/data/testing/sqlite';
import { DECADE_NOW, decade, decadeId } from '../src/data/testing/decade';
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
  return { db, engine, writes, next, store, tick: () => (clock += 1000), ids: Object.keys(store.getSnapshot().reviews) };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** One answer and the day's count: ms from the action to its transaction stored, and the transaction's own. */
async function answerOnce({ store, writes, next, tick, ids }: Opened, i: number) {
  const id = ids[(i * 7919) % ids.length]!;
  const card = store.getSnapshot().reviews[id]!;
  tick();
  const stored = next();
  const start = performance.now();
  store.answerReview(id, { ...card.schedule, reps: card.schedule.reps + 1 });
  store.countReviewed();
  // What the screens that show the cards work out again, as they draw before the write starts:
  // Home's count, the review screen's next card, and the lesson's "in Review".
  const { reviews, ownCards } = store.getSnapshot();
  queueHead([reviews, ownCards], NOW);
  queueHead([reviews, ownCards], NOW + i);
  hasLessonCards(reviews, card.videoId);
  await stored;
  return { all: performance.now() - start, database: writes[writes.length - 1]!.ms };
}

/** Medians of `rounds` answers, in ms: from the action to its transaction stored, and the transaction alone. */
async function answerTimes(library: Opened, rounds: number) {
  const all: number[] = [];
  const database: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const times = await answerOnce(library, i);
    all.push(times.all);
    database.push(times.database);
  }
  return { all: median(all), database: median(database) };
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
    // The decade as it is stored, before the answers below change rows in place.
    big.db.raw.pragma('wal_checkpoint(TRUNCATE)');
    const storedFirst = await pageBytes(big.engine);
    const exportFirst = Buffer.byteLength(JSON.stringify(exportFile(big.store.getRecord()!, NOW)));
    // An empty library with one lesson's cards to answer.
    const small = await open({ saved: {}, progress: {}, reviews: Object.fromEntries(Object.entries(record.reviews as object).slice(0, 10)) }, dir, 'empty');
    // Each library warmed up, then measured in steady state, as a learner uses one.
    await answerTimes(small, 50);
    const empty = await answerTimes(small, 300);
    await answerTimes(big, 50);
    const ten = await answerTimes(big, 300);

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
      { name: 'library decade: one review answer stored (SQLite), answer to commit with what the screens work out', value: `${ten.all.toFixed(2)} ms`, baseline: `${empty.all.toFixed(2)} ms empty library`, ratio: ten.all / empty.all, goal: '≤ 1.2×' },
      { name: 'library decade: one review answer stored (SQLite), its transaction', value: `${ten.database.toFixed(3)} ms`, baseline: `${empty.database.toFixed(3)} ms empty library`, ratio: ten.database / empty.database, goal: '≤ 1.2×' },
      { name: 'library decade: bytes written by one progress report', value: `${reportBytes} B`, baseline: `${mb(wholeRecord)} whole record`, ratio: reportBytes / 4096, goal: '≤ 4 KB' },
      { name: 'library decade: largest stored row', value: kb(largest.n), baseline: '256 KB', ratio: largest.n / (256 * 1024), goal: '≤ 256 KB' },
      { name: 'library decade: stored size (SQLite pages), as stored', value: mb(storedFirst), baseline: `${mb(exportFirst)} export file`, ratio: storedFirst / exportFirst, goal: '≤ 1.2×' },
      { name: 'library decade: stored size (SQLite pages), after 350 answers in place', value: mb(stored), baseline: `${mb(exportBytes)} export file`, ratio: stored / exportBytes, goal: '≤ 1.2×' },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().then(printTable);
}
