// Cost of one library update: merging a progress report and encoding the whole record for its
// write, against encoding the same record alone, both measured in this run.
import { performance } from 'node:perf_hooks';

import { mergeProgress, type LibraryState } from '../src/data/library/core';
import { decodeLibrary, encodeLibrary } from '../src/data/library/record-codec';
import type { ProgressEntry, ProgressInput, SavedEntry } from '../src/data/library/fields/entries';
import { median, printTable, type BenchRow } from './util';

const SIZES = [1_000, 10_000];
const GOAL = 1.5;

/** An 11-character id, like a YouTube video id. */
const idOf = (i: number) => `v${i.toString(36).padStart(10, '0')}`;

function record(count: number): LibraryState {
  const progress: Record<string, ProgressEntry> = {};
  const saved: Record<string, SavedEntry> = {};
  for (let i = 0; i < count; i += 1) {
    const id = idOf(i);
    const base = {
      id,
      title: `Lesson ${i}: Eigenvectors and what they keep fixed`,
      meta: `Linear Algebra · Lesson ${i % 40}`,
      thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    };
    progress[id] = {
      ...base,
      playlistId: 'PLcourse01',
      duration: 600 + (i % 900),
      watchedSeconds: i % 600,
      readPercent: (i % 100) / 100,
      updatedAt: 1_700_000_000_000 + i,
    };
    if (i % 10 === 0) saved[id] = { ...base, savedAt: 1_700_000_000_000 + i };
  }
  return { saved, progress };
}

/** Median milliseconds per call of `fn`, over rounds of `batch` calls. */
function time(fn: (i: number) => unknown, batch: number, rounds = 15): number {
  const perCall: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) sink += (fn(i) as string).length;
    perCall.push((performance.now() - start) / batch);
  }
  if (sink < 0) throw new Error('unreachable');
  return median(perCall);
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const count of SIZES) {
    // The record as the app holds it: read back from its stored text, then updated in turn.
    let state = decodeLibrary(encodeLibrary(record(count))).state;
    const batch = count >= 10_000 ? 5 : 40;
    // A player report for a lesson in the middle of the map, as sent every 5 s during playback.
    const { id, title, meta, thumbnail, playlistId, duration, watchedSeconds, updatedAt } =
      state.progress[idOf(count >> 1)]!;
    const report = (i: number): ProgressInput => {
      return { id, title, meta, thumbnail, playlistId, duration, watchedSeconds: (watchedSeconds ?? 0) + i };
    };
    const stringify = () => JSON.stringify(state);
    const update = (i: number) => {
      state = mergeProgress(state, report(i), updatedAt + i + 1);
      return encodeLibrary(state);
    };
    // Warm both paths, then alternate them so that drift affects both alike.
    time(stringify, batch, 3);
    time(update, batch, 3);
    const baseline: number[] = [];
    const value: number[] = [];
    for (let pass = 0; pass < 3; pass += 1) {
      baseline.push(time(stringify, batch));
      value.push(time(update, batch));
    }
    const base = median(baseline);
    const cost = median(value);
    rows.push({
      name: `library updateProgress, ${count.toLocaleString('en-US')} entries`,
      value: ms(cost),
      baseline: `${ms(base)} JSON.stringify`,
      ratio: cost / base,
      goal: `≤ ${GOAL}×`,
    });
  }
  return rows;
}

if (require.main === module) {
  run().then(printTable);
}
