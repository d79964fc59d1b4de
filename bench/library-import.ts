// A decade's export (about 30 MB) imported into an empty library on the phone engine (a real
// SQLite file): the longest the app is held up at once, against JSON.parse of the same text,
// which any reading of the file costs in one piece; and the memory it takes, against the file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { checkImportFileInParts, exportFile, mergeImport } from '../src/data/library/import';
import { createLibraryStore } from '../src/data/library/store';
import { createSqliteEngine } from '../src/data/library/storage/sqlite-engine';
import { DECADE_NOW, decade } from '../src/data/testing/decade';
import { memoryStorage } from '../src/data/testing/memory-storage';
import { sqliteDatabase } from '../src/data/testing/sqlite';
import { median, printTable, type BenchRow } from './util';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function importOnce(text: string, dir: string, round: number) {
  const db = sqliteDatabase(join(dir, `import-${round}.db`));
  const engine = await createSqliteEngine(db);
  const store = createLibraryStore({ open: async () => engine, v1: memoryStorage().storage }, () => DECADE_NOW);
  store.start();
  while (!store.getSnapshot().ready) await settle();
  (globalThis as { gc?: () => void }).gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  // The app's own work stands as a timer due at once, over and over: the longest wait it has.
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }, 0);
  await settle();
  const start = performance.now();
  last = start;
  const checked = await checkImportFileInParts(text, DECADE_NOW);
  if (!checked.ok) throw new Error(checked.message);
  const outcome = await store.importRecord((current) => mergeImport(current, checked.library));
  const ms = performance.now() - start;
  longest = Math.max(longest, performance.now() - last);
  clearInterval(timer);
  if (outcome.kind !== 'imported') throw new Error(`the import was ${outcome.kind}`);
  db.close();
  return { ms, longest, heap: heapPeak - heapBefore };
}

export async function run(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-import-'));
  try {
    const text = JSON.stringify(exportFile(decade(), DECADE_NOW));
    const parses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      JSON.parse(text);
      parses.push(performance.now() - start);
    }
    const rounds = [];
    for (let i = 0; i < 3; i++) rounds.push(await importOnce(text, dir, i));
    const parse = median(parses);
    const longest = median(rounds.map((round) => round.longest));
    const whole = median(rounds.map((round) => round.ms));
    const heap = median(rounds.map((round) => round.heap));
    const mb = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;
    return [
      {
        name: `library import: a decade's export (${mb(text.length)}), longest hold-up of the app (whole import ${whole.toFixed(0)} ms)`,
        value: `${longest.toFixed(0)} ms`,
        baseline: `${parse.toFixed(0)} ms JSON.parse of the file`,
        ratio: longest / parse,
        goal: '≤ 1×',
      },
      {
        name: 'library import: a decade’s export, memory taken at most',
        value: mb(heap),
        baseline: `${mb(text.length)} file`,
        ratio: heap / text.length,
        goal: '',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().then(printTable);
}
