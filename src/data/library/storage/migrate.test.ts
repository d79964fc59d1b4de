/*
 * Runs migrateV1 on test storage filled with v1 keys and compares what the database then exports
 * with what the record codec alone makes of the same v1 text. The first group lets each migration
 * finish: the export must match, side copies must arrive and the v1 keys must go. The second group
 * stops a migration through its `after` hook, or has the database refuse the write, and checks
 * that v1 still holds the record. Both sides of each comparison must read with the same NOW,
 * because decoding depends on the time.
 */
import * as fc from 'fast-check';

import { decodeLibrary, encodeLibrary } from '../record-codec';
import { BEFORE_IMPORT_KEY, CORRUPT_KEY, LIBRARY_KEY } from '../copies';
import { testStorage } from '../../testing/library-storage';
import { at } from '../../testing/time';
import { BEFORE_IMPORT, SET_ASIDE } from './copies';
import { migrateV1, type MigrationSteps } from './migrate';

const NOW = at(50 * 86_400_000);
const bookmark = (id: string, fields: object = {}) => ({ id, title: `T ${id}`, meta: 'm', thumbnail: 't', savedAt: at(1), ...fields });
const progress = (id: string, fields: object = {}) => ({
  id,
  title: `T ${id}`,
  meta: 'm',
  thumbnail: 't',
  duration: 600,
  watchedSeconds: 30,
  readPercent: 0.5,
  updatedAt: at(2),
  ...fields,
});
const note = (id: string, fields: object = {}) => ({
  id,
  videoId: 'vidAAAAAAAA',
  start: 30,
  duration: 600,
  text: `Text ${id}`,
  title: 'Vectors',
  meta: 'Lesson 1',
  thumbnail: 't',
  createdAt: at(1),
  updatedAt: at(1),
  ...fields,
});
/**
 * Written as text, since building a value this deep and passing it to JSON.stringify could exhaust
 * the call stack.
 */
const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;

/** Stored texts of the store's tests, hostile ones included. */
const FIXTURES: [string, string][] = [
  ['the empty record', '{"saved":{},"progress":{}}'],
  ['fields in another order, with one unknown', JSON.stringify({ theme: 'x', progress: { p: progress('p') }, saved: { s: bookmark('s') } })],
  ['not JSON', '{"saved": {"abc": tru'],
  ['an array', '[1,2,3]'],
  ['saved that is no map', '{"saved":[1],"progress":{}}'],
  ['notes that are no map', '{"saved":{},"progress":{},"notes":"lost"}'],
  ['settings that are no map', '{"saved":{},"progress":{},"settings":[1.5]}'],
  ['unreadable entries in place', JSON.stringify({ saved: { a: bookmark('a'), x: { id: 'x', title: 5 } }, progress: { p: progress('p', { watchedSeconds: '300' }), q: null } })],
  ['a note cut and a bad one', JSON.stringify({ saved: {}, progress: {}, notes: { bad: note('bad', { start: 'soon' }), long: note('long', { text: 'y'.repeat(3000) }) }, settings: { playbackRate: 9, zoom: 2 } })],
  ['ids that are names of Object', JSON.stringify({ saved: { __proto__: bookmark('__proto__'), constructor: bookmark('constructor') }, progress: {} }).replace('"saved":{', '"saved":{"__proto__":' + JSON.stringify(bookmark('__proto__')) + ',')],
  ['a field named __proto__', '{"saved":{},"progress":{},"__proto__":{"a":1}}'],
  ['a title of a million characters', JSON.stringify({ saved: { long: bookmark('long', { title: 'x'.repeat(1_000_000) }) }, progress: {} })],
  ['dates far ahead and before any', JSON.stringify({ saved: {}, progress: { ahead: progress('ahead', { updatedAt: NOW + 365 * 86_400_000 }), old: progress('old', { updatedAt: 5 }) } })],
  ['an unknown field of a megabyte', JSON.stringify({ saved: {}, progress: {}, huge: 'é😀'.repeat(350_000) })],
  ['a field 100,000 levels deep', `{"saved":{"a":${JSON.stringify(bookmark('a'))}},"progress":{},"huge":${deep},"kept":1}`],
  ['an entry 100,000 levels deep', `{"saved":{"a":${JSON.stringify(bookmark('a'))},"b":{"id":"b","x":${deep}}},"progress":{}}`],
  ['an entry under the id ""', JSON.stringify({ saved: { '': bookmark(''), a: bookmark('a') }, progress: {} })],
  ['an id of 5,000 characters', JSON.stringify({ saved: { ['i'.repeat(5000)]: bookmark('i'.repeat(5000)) }, progress: {} })],
  ['empty maps of later fields', '{"saved":{},"progress":{},"notes":{},"reviews":{},"activity":{}}'],
  ['null', 'null'],
  ['nothing but a string', '"x"'],
];

/**
 * The test storage is returned along with the outcome, so a test inspects the same engine and v1
 * keys that the migration worked on.
 */
async function migrated(v1: Record<string, string>, steps?: MigrationSteps) {
  const test = await testStorage(v1);
  const outcome = await migrateV1(test.engine, test.storage.v1, NOW, steps);
  return { ...test, outcome };
}

/**
 * The expected export: the text is decoded and encoded with no rows in between, so a difference
 * points at the move through the database.
 */
const v1Export = (text: string) => encodeLibrary(decodeLibrary(text, NOW).state);

describe('a v1 record moves into the database', () => {
  test.each(FIXTURES)('%s: the export is byte for byte the v1 export, and the v1 keys go', async (_, text) => {
    // `other` is a key the migration doesn't look for, so it must outlive the removal of the v1
    // keys.
    const { outcome, exported, v1, copies } = await migrated({ [LIBRARY_KEY]: text, other: 'x' });
    expect(outcome.kind).toBe('done');
    expect(await exported()).toBe(v1Export(text));
    expect([...v1.keys()]).toEqual(['other']);
    // What the record can't hold is kept whole beside it.
    const asides = [...(await copies()).entries()].filter(([name]) => name.startsWith(SET_ASIDE)).map(([, value]) => value);
    // A text decoded as corrupt is set aside whole, exactly once; any other text must leave no
    // such copy.
    expect(asides).toEqual(decodeLibrary(text, NOW).corrupt ? [text] : []);
  });

  test('no row is larger than 256 KB, however large what it holds', async () => {
    const text = FIXTURES.find(([name]) => name.startsWith('an unknown field of a megabyte'))![1];
    const { db } = await migrated({ [LIBRARY_KEY]: text });
    // LENGTH counts characters for text but bytes for a BLOB, hence the casts. The key columns
    // count too, since the limit is for the whole row.
    const largest = db.raw
      .prepare(
        `SELECT MAX(n) AS n FROM (SELECT LENGTH(CAST(value AS BLOB)) + LENGTH(CAST(field AS BLOB)) + LENGTH(CAST(id AS BLOB)) AS n FROM library
         UNION ALL SELECT LENGTH(CAST(value AS BLOB)) + LENGTH(CAST(field AS BLOB)) + LENGTH(CAST(id AS BLOB)) FROM library_parts)`,
      )
      .get() as { n: number };
    expect(largest.n).toBeLessThanOrEqual(256 * 1024);
    // Shows that the long value was stored and not dropped. Its repeated pair takes 3 UTF-16 units
    // and 6 bytes of UTF-8, so a full part of 65,536 units comes to about 131,000 bytes.
    expect(largest.n).toBeGreaterThan(100_000);
  });

  test('any record of JSON migrates to the same export', async () => {
    // Known fields get maps as well as lists, strings, numbers and null, so a field of the wrong
    // shape is tried too. With no required keys, each may also be absent.
    const field = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }), fc.jsonValue());
    const record = fc.record(
      { saved: field, progress: field, notes: field, settings: field, reviews: field, activity: field, other: fc.jsonValue() },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(record, async (value) => {
        const text = JSON.stringify(value);
        const { outcome, exported } = await migrated({ [LIBRARY_KEY]: text });
        expect(outcome.kind).toBe('done');
        expect(await exported()).toBe(v1Export(text));
      }),
      { numRuns: 150 },
    );
  });

  test('the copy from before an import and the set-aside copies move with it', async () => {
    const v1 = {
      [LIBRARY_KEY]: '{"saved":{},"progress":{}}',
      [BEFORE_IMPORT_KEY]: '{"saved":{"old":1}}',
      [CORRUPT_KEY]: 'from an older version',
      [`${CORRUPT_KEY}.${at(5)}`]: '{"saved": [',
    };
    const { outcome, copies, v1: left } = await migrated(v1);
    expect(outcome.kind).toBe('done');
    // The bare key carries no time, so it is given 0 and its copy's name ends in 0; the other copy
    // keeps the time from its key.
    expect(Object.fromEntries(await copies())).toEqual({
      [BEFORE_IMPORT]: '{"saved":{"old":1}}',
      [`${SET_ASIDE}0`]: 'from an older version',
      [`${SET_ASIDE}${at(5)}`]: '{"saved": [',
    });
    expect(left.size).toBe(0);
  });
});

describe('a migration cut off', () => {
  const V1 = {
    [LIBRARY_KEY]: JSON.stringify({ saved: { a: bookmark('a') }, progress: { p: progress('p') }, notes: 'lost', theme: 1 }),
    [BEFORE_IMPORT_KEY]: '{"saved":{}}',
    [`${CORRUPT_KEY}.${at(5)}`]: 'set aside',
  };
  // In the order in which the migration reaches them. After `written` all v1 keys are still there;
  // after `copy-removed` just the record's own key is left to remove.
  const STEPS = ['written', 'compared', 'copies-removed', 'copy-removed'] as const;

  test.each(STEPS)('after %s loses nothing, and the next start finishes it', async (step) => {
    const test = await testStorage(V1);
    const cut = await migrateV1(test.engine, test.storage.v1, NOW, {
      // The error is thrown inside `move` and caught by migrateV1, so the cut shows as a `pending`
      // outcome and not as a rejected promise.
      after: (done) => {
        if (done === step) throw new Error('the app was closed');
      },
    });
    expect(cut.kind).toBe('pending');
    if (cut.kind === 'pending') expect(encodeLibrary(cut.state)).toBe(v1Export(V1[LIBRARY_KEY]));
    // Nothing is gone: each text is still in v1 or already in the database.
    const texts = new Set([...test.v1.values(), ...(await test.copies()).values()]);
    // Where a copy is depends on the cut: after `written` it is in both places, after
    // `copies-removed` the set-aside one is in the database alone. The set takes either.
    for (const key of [BEFORE_IMPORT_KEY, `${CORRUPT_KEY}.${at(5)}`] as const) expect(texts.has(V1[key]!)).toBe(true);
    // The record's key is removed last, so it must survive each of these cuts.
    expect(test.v1.get(LIBRARY_KEY)).toBe(V1[LIBRARY_KEY]);

    // The second run finds the set-aside text among the stored copies and doesn't put it again,
    // and it replaces the rows of the first run, so nothing ends up doubled.
    const again = await migrateV1(test.engine, test.storage.v1, NOW);
    expect(again.kind).toBe('done');
    expect(await test.exported()).toBe(v1Export(V1[LIBRARY_KEY]));
    expect(Object.fromEntries(await test.copies())).toEqual({ [BEFORE_IMPORT]: '{"saved":{}}', [`${SET_ASIDE}${at(5)}`]: 'set aside' });
    expect(test.v1.size).toBe(0);
  });

  test('a transaction the database refuses writes nothing, and v1 stays the record to trust', async () => {
    const test = await testStorage(V1);
    test.faults.refuse = () => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // Copies and rows go in a single write, so one refusal must leave the table empty.
    const outcome = await migrateV1(test.engine, test.storage.v1, NOW);
    expect(outcome.kind).toBe('pending');
    expect(await test.engine.all('library')).toEqual([]);
    // The record, the copy from before an import and the set-aside copy: removal starts only after
    // the write and the comparison have succeeded.
    expect(test.v1.size).toBe(3);
  });
});
