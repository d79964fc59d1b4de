/*
 * Checks the note rules as pure functions: building and editing a note, making ids, reading a
 * stored map back, and the two list orders. Two builders supply the data, one for the input a
 * screen would give and one for a finished note that single fields can override. Notes from
 * `makeNote` are also fed to `readNotes`, so the limits applied on writing are held to those
 * applied on reading. The reading cases pair what is shown with whether the stored value needs
 * cleaning, since the two can differ.
 */
import { at } from '../../testing/time';
import {
  NOTE_MAX_LENGTH,
  allNotesNewestFirst,
  editNote,
  makeNote,
  newNoteId,
  notesNeedCleaning,
  notesOfVideo,
  readNotes,
  type Note,
  type NoteInput,
} from './notes';

const input = (extra: Partial<NoteInput> = {}): NoteInput => ({
  videoId: 'vidAAAAAAAA',
  start: 42,
  duration: 600,
  text: 'Vectors add tip to tail',
  title: 'Vectors',
  meta: 'Lesson 1',
  thumbnail: 'https://img/a.jpg',
  ...extra,
});

/**
 * `extra` is spread after `makeNote` has clamped and cut, so a case can hold values that
 * `makeNote` would not produce.
 */
const note = (id: string, extra: Partial<Note> = {}): Note => ({ ...makeNote(input(), at(1), id), ...extra });

describe('makeNote', () => {
  test.each([
    ['inside the video', 42, 600, 42],
    ['past the end', 900, 600, 600],
    ['negative', -3, 600, 0],
    ['NaN', NaN, 600, 0],
    ['Infinity', Infinity, 600, 0],
    ['with an unknown duration (0)', 42, 0, 42],
    ['with a NaN duration', 42, NaN, 42],
  ])('a start %s is clamped', (_, start, duration, expected) => {
    // The clamp needs a usable duration: 900 of 600 comes down to 600, but with a duration of 0 or
    // NaN the start of 42 stands.
    expect(makeNote(input({ start, duration }), at(5), 'n').start).toBe(expected);
  });

  test('stamps both times, takes the id given, and keeps the lesson fields', () => {
    expect(makeNote(input(), at(7), 'abc')).toEqual({
      id: 'abc',
      videoId: 'vidAAAAAAAA',
      start: 42,
      text: 'Vectors add tip to tail',
      title: 'Vectors',
      meta: 'Lesson 1',
      thumbnail: 'https://img/a.jpg',
      createdAt: at(7),
      updatedAt: at(7),
    });
  });

  // The limit counts UTF-16 units. The emoji takes two, so 1999 letters plus it make 2001, and the
  // cut falls back to 1999.
  test.each([
    ['an empty text stays empty', '', ''],
    ['a text at the limit is kept', 'a'.repeat(NOTE_MAX_LENGTH), 'a'.repeat(NOTE_MAX_LENGTH)],
    ['a longer text is cut', 'b'.repeat(NOTE_MAX_LENGTH + 50), 'b'.repeat(NOTE_MAX_LENGTH)],
    // An emoji straddling the limit is dropped whole, not cut in half.
    ['a pair across the limit', 'c'.repeat(NOTE_MAX_LENGTH - 1) + '😀', 'c'.repeat(NOTE_MAX_LENGTH - 1)],
  ])('%s', (_, text, expected) => {
    const made = makeNote(input({ text }), at(1), 'n');
    expect(made.text).toBe(expected);
    // `toBe` matters here: `readNote` hands back the same object only when no field had to change,
    // so identity shows the new note is already within bounds.
    expect(readNotes({ n: made }).n).toBe(made);
  });

  test('editNote changes the text and updatedAt only', () => {
    const made = makeNote(input(), at(1), 'n');
    expect(editNote(made, 'x'.repeat(NOTE_MAX_LENGTH + 1), at(9))).toEqual({
      ...made,
      text: 'x'.repeat(NOTE_MAX_LENGTH),
      updatedAt: at(9),
    });
  });
});

test('new ids are 16 URL-safe characters and differ, with or without crypto', () => {
  const ids = new Set(Array.from({ length: 200 }, newNoteId));
  const saved = globalThis.crypto;
  // `newNoteId` looks up `crypto` on each call, so hiding it here is enough to reach the
  // Math.random branch. The property must stay configurable, or it could not be put back below.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    for (let i = 0; i < 200; i++) ids.add(newNoteId());
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  }
  // 200 ids from each source share one set, so a repeat within or across the two would leave fewer
  // than 400.
  expect(ids.size).toBe(400);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
});

describe('readNotes', () => {
  const good = note('n1');
  // The ids shown, and whether a note write must clean (and first set aside) what was stored.
  test.each<[string, unknown, string[], boolean]>([
    ['missing', undefined, [], false],
    ['null', null, [], true],
    ['an array', [good], [], true],
    ['a text', 'notes', [], true],
    ['an empty map', {}, [], false],
    ['a map of good notes', { n1: good, n2: note('n2') }, ['n1', 'n2'], false],
    ['a note under another id', { other: good }, [], true],
    ['a start below 0', { n1: { ...good, start: -1 } }, [], true],
    // Shown cut rather than refused; the whole text is set aside before a note write drops its end.
    ['a text over the limit', { n1: { ...good, text: 'a'.repeat(NOTE_MAX_LENGTH + 1) } }, ['n1'], true],
    ['a moment past the bound', { n1: { ...good, start: 1e300 } }, [], true],
    ['a date before 2005', { n1: { ...good, createdAt: 1 } }, [], true],
    ['a missing title', { n1: { ...good, title: undefined } }, [], true],
    ['a text updatedAt', { n1: { ...good, updatedAt: '5' } }, [], true],
    ['a null item beside a good one', { x: null, n1: good }, ['n1'], true],
  ])('%s', (_, raw, ids, needsCleaning) => {
    expect(Object.keys(readNotes(raw))).toEqual(ids);
    // Showing a note and needing to clean it are separate answers: a text one unit too long is
    // still shown, cut, yet counts as needing cleaning because it does not read back as itself.
    expect(notesNeedCleaning(raw)).toBe(needsCleaning);
  });

  test.each(['__proto__', 'constructor', 'toString'])('a note with the id %s is an ordinary note', (id) => {
    // The computed key and `JSON.parse` both make `__proto__` an own property, as a stored record
    // would hold it, instead of setting the prototype.
    const raw = JSON.parse(JSON.stringify({ [id]: note(id), a: note('a') }));
    const notes = readNotes(raw);
    expect(Object.keys(notes)).toEqual([id, 'a']);
    // Without a prototype, looking up `constructor` or `toString` in the result finds a note or
    // nothing, never an inherited member.
    expect(Object.getPrototypeOf(notes)).toBeNull();
    expect(notes[id]?.id).toBe(id);
    expect(notesNeedCleaning(raw)).toBe(false);
  });

  test('long texts are cut, and a date ahead of the clock reads as now', () => {
    const now = Date.now();
    // 9e9 ms is about 104 days, well past the one day ahead that a date may be.
    const raw = { n1: { ...good, title: 'T'.repeat(600), text: 'a'.repeat(NOTE_MAX_LENGTH + 5), updatedAt: now + 9e9 } };
    const read = readNotes(raw).n1!;
    expect(read.title).toBe(`${'T'.repeat(499)}…`);
    expect(read.text).toBe('a'.repeat(NOTE_MAX_LENGTH));
    // `readNotes` reads the clock itself, slightly after this test did, so the date is checked
    // against a range and not an exact value.
    expect(read.updatedAt).toBeGreaterThanOrEqual(now);
    expect(read.updatedAt).toBeLessThan(now + 60_000);
  });

  test('extra fields of a stored note are kept', () => {
    const raw = { n1: { ...good, colour: 'red' } };
    expect(readNotes(raw).n1).toEqual(raw.n1);
  });
});

describe('order', () => {
  // `early2` is stored before `early1` though made later, so map order cannot pass for the
  // tie-break at 20 seconds. The late `updatedAt` of `early1` would move it to the front if edits
  // counted.
  const notes = readNotes({
    late: note('late', { start: 300, createdAt: at(1) }),
    other: note('other', { videoId: 'vidBBBBBBBB', start: 10, createdAt: at(5) }),
    early2: note('early2', { start: 20, createdAt: at(4) }),
    early1: note('early1', { start: 20, createdAt: at(2), updatedAt: at(99) }),
  });

  test('a lesson’s notes: earliest moment first, then the one made first', () => {
    expect(notesOfVideo(notes, 'vidAAAAAAAA').map((n) => n.id)).toEqual(['early1', 'early2', 'late']);
    expect(notesOfVideo(notes, 'nothing')).toEqual([]);
  });

  test('every note: the one made last first, whatever was edited since', () => {
    expect(allNotesNewestFirst(notes).map((n) => n.id)).toEqual(['other', 'early2', 'early1', 'late']);
  });
});
