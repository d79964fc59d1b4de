// Bundled into a bare page by `library-web.ts`: the web engine on Chromium's IndexedDB, as the
// store reads it at start-up, against JSON.parse of the same record's export text.
import { type LibraryState } from '../src/data/library/core';
import { decodeRecord, encodeLibrary } from '../src/data/library/record-codec';
import { exportFile } from '../src/data/library/import';
import { createIdbEngine } from '../src/data/library/storage/idb-engine';
import { readRows } from '../src/data/library/storage/read-rows';
import { emptyLayout } from '../src/data/library/storage/record-rows';
import { createTracker } from '../src/data/library/storage/row-tracker';
import { DECADE_NOW, decade } from '../src/data/testing/decade';

let exportText = '';

async function seed() {
  const state = decodeRecord(decade(), DECADE_NOW).state;
  const tracker = createTracker(emptyLayout());
  tracker.diff({} as LibraryState, state);
  const { ops } = tracker.rowOps(state);
  const engine = await createIdbEngine('quillora-bench');
  await engine.write([{ remove: 'library', key: [] }, ...ops]);
  exportText = JSON.stringify(exportFile(JSON.parse(encodeLibrary(state)), DECADE_NOW));
  return { rows: ops.length, bytes: exportText.length };
}

/** Milliseconds to open the database and read the library, ready for the store. */
async function read() {
  const start = performance.now();
  const engine = await createIdbEngine('quillora-bench');
  const { state } = await readRows(engine, DECADE_NOW);
  const ms = performance.now() - start;
  return { ms, cards: Object.keys(state.reviews ?? {}).length };
}

/** Milliseconds to read every row of the database alone, nothing put together: what IndexedDB itself takes. */
async function rowsOnly() {
  const engine = await createIdbEngine('quillora-bench');
  const start = performance.now();
  const [rows] = await Promise.all([engine.all('library'), engine.all('library_parts')]);
  const ms = performance.now() - start;
  return { ms, cards: rows.filter((row) => row.field === 'reviews' && row.id !== '').length };
}

function parse() {
  const start = performance.now();
  const parsed = JSON.parse(exportText) as { reviews: object };
  return { ms: performance.now() - start, cards: Object.keys(parsed.reviews).length };
}

(window as unknown as { bench: object }).bench = { seed, read, rowsOnly, parse };

