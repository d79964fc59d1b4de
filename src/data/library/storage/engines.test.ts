/*
 * Holds the SQLite and IndexedDB engines to one contract by running the same writes and reads
 * against each. The first import puts an in-memory IndexedDB in the global scope, which the web
 * engine needs outside a browser. Every test opens its own engine, so rows from one never reach
 * another. The last test needs no engine and checks the text splitting alone.
 */
import 'fake-indexeddb/auto';

import { sqliteDatabase } from '../../testing/sqlite';
import { createIdbEngine } from './idb-engine';
import type { Engine, Op, Row } from './layout';
import { joinTexts, splitText, textOps } from './parts';
import { createSqliteEngine } from './sqlite-engine';

/**
 * Databases in the fake IndexedDB outlive a test, so each opening takes a new name.
 */
let made = 0;
const ENGINES: [string, () => Promise<Engine>][] = [
  ['SQLite (phones)', () => createSqliteEngine(sqliteDatabase())],
  ['IndexedDB (web)', () => createIdbEngine(`engine-test-${++made}`)],
];

const row = (field: string, id: string, seq: number, value = `{"n":${seq}}`): Row => ({ field, id, seq, value });
const put = (r: Row): Op => ({ put: 'library', row: r });

describe.each(ENGINES)('%s', (_, open) => {
  test('puts replace by key, and removals take one row, a prefix of the key, or the whole table', async () => {
    const engine = await open();
    await engine.write([put(row('saved', 'b', 2)), put(row('saved', 'a', 1)), put(row('notes', '', 3, '{}'))]);
    await engine.write([put(row('saved', 'a', 1, '{"n":"again"}'))]);
    // Rows come back in key order, not in the order written: `notes` sorts before `saved`, and `a`
    // before `b`.
    expect(await engine.all('library')).toEqual([row('notes', '', 3, '{}'), row('saved', 'a', 1, '{"n":"again"}'), row('saved', 'b', 2)]);

    await engine.write([{ remove: 'library', key: ['saved', 'a'] }]);
    expect((await engine.all('library')).map((r) => r.id)).toEqual(['', 'b']);
    await engine.write(textOps('copies', ['name'], ['one'], 'x'.repeat(70_000)));
    await engine.write(textOps('copies', ['name'], ['two'], 'y'));
    // 70,000 characters are more than one part holds, so `one` takes two rows; removing by its
    // name alone must take both.
    expect(await engine.keys('copies')).toEqual([['one', 0], ['one', 1], ['two', 0]]);
    await engine.write([{ remove: 'copies', key: ['one'] }]);
    expect((await engine.all('copies')).map((r) => r.name)).toEqual(['two']);
    await engine.write([{ remove: 'library', key: [] }]);
    expect(await engine.all('library')).toEqual([]);
  });

  test('a transaction that fails part way stores none of it', async () => {
    const engine = await open();
    await engine.write([put(row('saved', 'a', 1))]);
    // A key that no table takes fails the write after the first put went in.
    const bad: Op = { put: 'library', row: { field: 'saved', id: {} as never, seq: 2, value: '{}' } };
    await expect(engine.write([put(row('saved', 'b', 2)), bad])).rejects.toBeTruthy();
    expect(await engine.all('library')).toEqual([row('saved', 'a', 1)]);
  });

  test('texts come back whole from their parts, whatever their characters', async () => {
    const engine = await open();
    // The emoji is two units and would straddle the first cut, so the parts are 65,535, then
    // 65,536, then the last 4,466 units.
    const text = `${'é'.repeat(65_535)}😀${'学'.repeat(70_000)}`;
    await engine.write(textOps('kept', ['key'], ['lesson'], text));
    const parts = await engine.all('kept');
    expect(parts.length).toBe(3);
    expect(parts.every((part) => String(part.value).length <= 65_536)).toBe(true);
    expect(joinTexts(parts, ['key']).get('["lesson"]')?.text).toBe(text);
  });
});

// A cut at 65,536 would fall between the emoji's two halves, so it moves back by one. An empty
// text still gives one part.
test('a text is cut into parts between surrogate pairs, never inside one', () => {
  const text = `${'a'.repeat(65_535)}😀b`;
  const parts = splitText(text);
  expect(parts.map((part) => part.length)).toEqual([65_535, 3]);
  expect(parts.join('')).toBe(text);
  expect(splitText('')).toEqual(['']);
});
