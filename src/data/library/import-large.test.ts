// A decade's library, exported and imported whole: a file of about 30 MB is let in, and its
// check and its write go in parts, with the app's own tasks run in between.
import { DECADE_NOW, decade } from '../testing/decade';
import { testStorage } from '../testing/library-storage';
import { MAX_IMPORT_BYTES, TOO_LARGE, checkImportFileInParts, exportFile, mergeImport } from './import';
import { createLibraryStore } from './store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the limit is in the words that tell of it', () => {
  expect(TOO_LARGE).toBe(`This file is larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB, so nothing was imported.`);
});

test('a decade’s export imports into an empty library, in parts that leave the app its turns, and is stored as it shows', async () => {
  const text = JSON.stringify(exportFile(decade(), DECADE_NOW));
  expect(text.length).toBeGreaterThan(25_000_000);
  expect(text.length).toBeLessThan(MAX_IMPORT_BYTES);
  const test = await testStorage();
  const store = createLibraryStore(test.storage, () => DECADE_NOW);
  store.start();
  while (!store.getSnapshot().ready) await settle();

  // A timer that stands for the app's own work (a frame, a tap) runs between the parts.
  let turns = 0;
  const timer = setInterval(() => (turns += 1), 0);
  let checked;
  let outcome;
  try {
    checked = await checkImportFileInParts(text, DECADE_NOW);
    const { library } = checked.ok ? checked : { library: undefined };
    const checkTurns = turns;
    expect(checkTurns).toBeGreaterThan(50);
    outcome = await store.importRecord((current) => mergeImport(current, library!));
    expect(turns - checkTurns).toBeGreaterThan(20);
  } finally {
    clearInterval(timer);
  }
  expect(outcome).toEqual({ kind: 'imported', changed: true });
  const shown = store.getSnapshot();
  expect([shown.reviews, shown.progress, shown.saved, shown.notes, shown.activity].map((map) => Object.keys(map).length)).toEqual([
    50_000, 5_000, 2_000, 10_000, 400,
  ]);
  expect(await test.stored()).toEqual(JSON.parse(JSON.stringify(store.getRecord())));
}, 60_000);
