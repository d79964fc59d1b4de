// A decade of daily use in the phone engine's database (a real SQLite file): one answer stored
// against an empty library, the bytes one progress report writes, the largest row, and the room
// the rows take against the export file. All against baselines measured in this run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { encodeLibrary } from '../src/data/library-core';
import { exportFile } from '../src/data/library-import';
import { LIBRARY_KEY, createLibraryStore, type LibraryStore } from '../src/data/library-store';
import type { Engine, Op } from '../src/data/library/storage/layout';
import { createSqliteEngine } from '../src/data/library/storage/sqlite-engine';
import { progressEntry, reviewEntry, savedEntry } from '../src/data/testing/entries';
import { faultyEngine, memoryKeyValue } from '../src/data/testing/library-storage';
import { sqliteDatabase } from '../src/data/testing/sqlite';
import { median, printTable, type BenchRow } from './util';

const DAY = 86_400_000;
const NOW = Date.UTC(2036, 0, 1);
const idOf = (i: number) => `v${i.toString(36).padStart(10, '0')}`;

/** 50,000 cards, 5,000 progress entries, 2,000 bookmarks, 10,000 notes and 400 days. */
function decade(): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  const notes: Record<string, unknown> = {};
  const reviews: Record<string, unknown> = {};
  const activity: Record<string, unknown> = {};
  for (let i = 0; i < 5000; i++) {
    progress[idOf(i)] = progressEntry(idOf(i), { duration: 900, watchedSeconds: i % 900, readPercent: 0.5, updatedAt: NOW - i * 60_000 });
    if (i < 2000) saved[idOf(i)] = savedEntry(idOf(i), { savedAt: NOW - i * 60_000 });
  }
  for (let i = 0; i < 10_000; i++) {
    const id = `n${i.toString(36).padStart(8, '0')}`;
    notes[id] = {
      id,
      videoId: idOf(i % 5000),
      start: i % 600,
      duration: 900,
      text: `A note about the part at ${i % 600} s, written while watching: what it means and why it matters.`,
      title: `Lesson ${idOf(i % 5000)}`,
      meta: 'Course · Lesson 1',
      thumbnail: `https://img/${idOf(i % 5000)}.jpg`,
      createdAt: NOW - i * 3_600_000,
      updatedAt: NOW - i * 3_600_000,
    };
  }
  for (let i = 0; i < 50_000; i++) {
    const card = reviewEntry(idOf(i % 5000), (i / 5000) | 0 ? ((i / 5000) | 0) * 30 : 0, {
      addedAt: NOW - (i % 3650) * DAY,
      heading: `The idea at part ${i} of the lesson, in a heading of a usual length`,
      points: ['The first point a learner keeps from this part', 'A second point, a little longer than the first'],
    });
    reviews[card.id] = card;
  }
  for (let d = 0; d < 400; d++) {
    const day = new Date(NOW - d * DAY).toISOString().slice(0, 10);
    activity[day] = { watchedSeconds: 1200, readSeconds: 600, cardsReviewed: 20 };
  }
  return { saved, progress, notes, reviews, activity, settings: { playbackRate: 1.25, keepOffline: true } };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open(record: Record<string, unknown> | null, dir: string, name: string) {
  const db = sqliteDatabase(join(dir, `${name}.db`));
  const faulty = faultyEngine(await createSqliteEngine(db));
  const kv = memoryKeyValue(record ? { [LIBRARY_KEY]: JSON.stringify(record) } : {});
  let clock = NOW;
  const store = createLibraryStore({ open: async () => faulty.engine, v1: kv.storage }, () => clock);
  store.start();
  while (!store.getSnapshot().ready) await settle();
  await settle();
  return { db, engine: faulty.engine, writes: faulty.state.writes, store, tick: () => (clock += 1000) };
}

/** Milliseconds from an answer to its transaction stored, median of `rounds`. */
async function answerTime(store: LibraryStore, writes: (readonly Op[])[], tick: () => number, rounds: number) {
  const ids = Object.keys(store.getSnapshot().reviews);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const id = ids[(i * 7919) % ids.length]!;
    const card = store.getSnapshot().reviews[id]!;
    const before = writes.length;
    tick();
    const start = performance.now();
    store.answerReview(id, { ...card.schedule, reps: card.schedule.reps + 1 });
    store.countReviewed();
    while (writes.length === before) await settle();
    times.push(performance.now() - start);
  }
  return median(times);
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
    await answerTime(small.store, small.writes, small.tick, 20);
    await answerTime(big.store, big.writes, big.tick, 20);
    const emptyMs = await answerTime(small.store, small.writes, small.tick, 100);
    const decadeMs = await answerTime(big.store, big.writes, big.tick, 100);

    const before = big.writes.length;
    const entry = big.store.getSnapshot().progress[idOf(2500)]!;
    big.tick();
    big.store.updateProgress({ ...entry, watchedSeconds: (entry.watchedSeconds ?? 0) + 5 });
    big.store.addWatched({ from: NOW - 5000, to: NOW });
    while (big.writes.length === before) await settle();
    const reportBytes = big.writes.slice(before).reduce((sum, ops) => sum + rowBytes(ops), 0);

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
      { name: 'library decade: one review answer stored (SQLite)', value: `${decadeMs.toFixed(2)} ms`, baseline: `${emptyMs.toFixed(2)} ms empty library`, ratio: decadeMs / emptyMs, goal: '≤ 1.2×' },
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
