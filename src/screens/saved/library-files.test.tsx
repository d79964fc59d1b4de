// The phone paths of export and import: the file system, share sheet and document picker are
// native, so they are stood in for by a file store in memory; the library and screen are real.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LibraryProvider } from '@/data/library';
import { MAX_IMPORT_BYTES } from '@/data/library/import';
import { LIBRARY_KEY } from '@/data/library/store';
import { BEFORE_IMPORT, readCopies } from '@/data/library/storage/copies';
import { openEngine } from '@/data/library/storage/platform';
import { recordOfRows } from '@/data/library/storage/record-rows';
import { at } from '@/data/testing/time';

import { TitleRow } from './title-row';

/**
 * The files in memory, address to text, shared by the mocks and the tests. The `mock` prefix is
 * needed: Jest lifts `jest.mock` above the imports and lets its factories name outer variables
 * only if they start so.
 */
const mockFiles = new Map<string, string>();
const mockShare = jest.fn<Promise<void>, [string, object?]>(async () => undefined);
const mockSharingAvailable = jest.fn(async () => true);
const mockPick = jest.fn();
/**
 * Reads of a file's text pass through here, so a test can show that none took place; asking for
 * the size does not count as a read.
 */
const mockRead = jest.fn((uri: string) => mockFiles.get(uri));

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get size() {
      // Counts characters, which equals bytes for the plain `x` text of the size test. An address
      // not in the store gives null.
      return mockFiles.get(this.uri)?.length ?? null;
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockRead(this.uri);
      // An empty file reads as an empty text; only an address never stored fails.
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  // Wrapped in a function so the mock is looked up at the call: the factory runs while the imports
  // load, before the constants above have their values.
  isAvailableAsync: () => mockSharingAvailable(),
  shareAsync: (uri: string, options?: object) => mockShare(uri, options),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: (options: object) => mockPick(options) }));

/**
 * The object behind the AsyncStorage mock, reached directly so that a test can empty it and plant
 * a record.
 */
const storage = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
  .__INTERNAL_MOCK_STORAGE__;

const RECORD = {
  saved: { a: { id: 'a', title: 'A', meta: 'm', thumbnail: 't', savedAt: at(1) } },
  progress: {
    p: { id: 'p', title: 'P', meta: 'm', thumbnail: 't', duration: 600, watchedSeconds: 300, readPercent: 0.5, updatedAt: at(5) },
  },
  settings: { playbackRate: 1.5 },
  later: { kept: true },
};

/**
 * The picker's answer for one file. Without `size` the picker has told nothing of it, and the size
 * on disk has to decide.
 */
const picked = (uri: string, size?: number) => ({ canceled: false, assets: [{ uri, name: 'x.json', size }] });

/** The record as the database's rows hold it, and the copy kept from before the latest import. */
const storedText = async () => {
  // Read from the database and not from the screen, then made into text, so that two states can be
  // compared whole, order of keys included.
  const engine = await openEngine();
  return JSON.stringify(recordOfRows(await engine.all('library'), await engine.all('library_parts')).record);
};
const beforeImport = async () => (await readCopies(await openEngine())).get(BEFORE_IMPORT);

/**
 * The order counts: storage and databases are emptied first, then the record is planted, and only
 * then does the provider mount and read it. Otherwise one test's library would reach the next.
 */
async function renderRow(record?: object) {
  for (const key of Object.keys(storage)) delete storage[key];
  (jest.requireMock('expo-sqlite') as { __resetDatabases: () => void }).__resetDatabases();
  if (record) storage[LIBRARY_KEY] = JSON.stringify(record);
  render(
    <LibraryProvider>
      <TitleRow />
    </LibraryProvider>,
  );
  // Waits until the button can be pressed, so a test's first press is not lost on a disabled one.
  await waitFor(() => expect(screen.getByLabelText('Import library')).toBeEnabled());
}

beforeEach(() => {
  mockFiles.clear();
  // Forgets the recorded calls but keeps the default behaviour given above, such as sharing being
  // available.
  jest.clearAllMocks();
});

test('export writes the whole record into the cache and opens the share sheet with it', async () => {
  await renderRow(RECORD);
  fireEvent.press(screen.getByLabelText('Export library'));
  await waitFor(() => expect(mockShare).toHaveBeenCalledTimes(1));
  const [uri, options] = mockShare.mock.calls[0]!;
  expect(uri).toMatch(/^file:\/\/\/cache\/quillora-library-\d{4}-\d{2}-\d{2}\.json$/);
  expect(options).toMatchObject({ mimeType: 'application/json' });
  // The four fields of the file's envelope are taken off; what remains must match the stored
  // record to the letter.
  const { app, kind, version, exportedAt, ...record } = JSON.parse(mockFiles.get(uri)!);
  expect([app, kind, version, typeof exportedAt]).toEqual(['quillora', 'library', 1, 'number']);
  expect(JSON.stringify(record)).toBe(await storedText());
});

test('without a share sheet, export says it could not be done and writes nothing', async () => {
  // Holds for one call, after which sharing is available again.
  mockSharingAvailable.mockResolvedValueOnce(false);
  await renderRow(RECORD);
  fireEvent.press(screen.getByLabelText('Export library'));
  expect(await screen.findByText('The library could not be exported.')).toBeTruthy();
  expect(mockFiles.size).toBe(0);
});

test('a picked file is merged, its summary shown, and the old text set aside', async () => {
  await renderRow(RECORD);
  // Taken before the import, to be compared with the copy set aside by it.
  const before = await storedText();
  // One good bookmark, one empty entry to be skipped, and progress for `p` marked `at(1)` where
  // the library has `at(5)`. It still counts as the one lesson in the summary, though the stored
  // 300 seconds stay and the file's 10 do not replace them.
  mockFiles.set(
    'file:///picked.json',
    JSON.stringify({
      app: 'quillora',
      kind: 'library',
      version: 1,
      exportedAt: at(9),
      saved: { b: { id: 'b', title: 'B', meta: 'm', thumbnail: 't', savedAt: at(2) }, bad: {} },
      progress: { p: { ...RECORD.progress.p, watchedSeconds: 10, updatedAt: at(1) } },
    }),
  );
  mockPick.mockResolvedValueOnce(picked('file:///picked.json'));
  fireEvent.press(screen.getByLabelText('Import library'));
  expect(
    await screen.findByText('Imported 1 bookmark, 1 lesson and 0 notes. 1 entry was skipped.'),
  ).toBeTruthy();
  expect(mockPick).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true }));
  expect(await beforeImport()).toBe(before);
  const now = JSON.parse(await storedText());
  expect(Object.keys(now.saved)).toEqual(['a', 'b']);
  expect(now.progress.p.watchedSeconds).toBe(300);

  fireEvent.press(screen.getByLabelText('Dismiss'));
  // `queryByRole` gives null when nothing is found, where `getByRole` would throw.
  expect(screen.queryByRole('status')).toBeNull();
});

// A row holds a name, a step that sets up the pick, and the message expected, or null where
// nothing is said. The step is a function because the files are emptied before each test: it has
// to run inside the test to leave its file there.
test.each<[string, () => void, string | null]>([
  ['a cancelled pick', () => mockPick.mockResolvedValueOnce({ canceled: true, assets: null }), null],
  [
    'a file over 50 MB, by the size the picker gives',
    () => mockPick.mockResolvedValueOnce(picked('file:///big.json', MAX_IMPORT_BYTES + 1)),
    'This file is larger than 50 MB, so nothing was imported.',
  ],
  [
    'a file over 50 MB, by its size on disk',
    () => {
      // One character over the limit, and the pick below gives no size, so the refusal has to come
      // from the file itself.
      mockFiles.set('file:///big.json', 'x'.repeat(MAX_IMPORT_BYTES + 1));
      mockPick.mockResolvedValueOnce(picked('file:///big.json'));
    },
    'This file is larger than 50 MB, so nothing was imported.',
  ],
  [
    'a file that cannot be read',
    () => mockPick.mockResolvedValueOnce(picked('file:///gone.json', 10)),
    'The file could not be read, so nothing was imported.',
  ],
  [
    'a file that is not a library',
    () => {
      mockFiles.set('file:///notes.txt', 'shopping list');
      mockPick.mockResolvedValueOnce(picked('file:///notes.txt'));
    },
    'This file is not a Quillora library.',
  ],
])('%s changes nothing', async (_name, arrange, message) => {
  await renderRow(RECORD);
  const before = await storedText();
  arrange();
  fireEvent.press(screen.getByLabelText('Import library'));
  await waitFor(() => expect(mockPick).toHaveBeenCalled());
  // A cancelled pick shows no message to wait for, so the button being enabled again marks the
  // end.
  if (message) expect(await screen.findByRole('alert')).toHaveTextContent(message);
  else await waitFor(() => expect(screen.getByLabelText('Import library')).toBeEnabled());
  // A file too large must be turned away by its size alone, before its text is loaded.
  if (message?.includes('50 MB')) expect(mockRead).not.toHaveBeenCalled();
  expect(await storedText()).toBe(before);
  // A refused import leaves no copy set aside either.
  expect(await beforeImport()).toBeUndefined();
});
