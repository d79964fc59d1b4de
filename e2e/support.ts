import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium-path.mjs';
import { LIBRARY_KEY } from '../src/data/library/store';

export { LIBRARY_KEY };

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:8082';
export const API_URL = process.env.E2E_API_URL ?? 'http://localhost:4310';

/** The six faces the app registers, by the names its styles use. */
export const FACES = [
  'Ubuntu_400Regular',
  'Ubuntu_500Medium',
  'Ubuntu_700Bold',
  'Literata_400Regular',
  'Literata_400Regular_Italic',
  'Literata_600SemiBold',
];

export const NARROW = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

const isLocal = (url: string) => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
};

let browser: Browser | undefined;

/** One browser per test file, started before its tests and closed after them. */
export function browserForFile(): () => Browser {
  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser has not started.');
    return browser;
  };
}

export type OpenOptions = {
  viewport?: { width: number; height: number };
  /** A library record stored before the app starts. */
  library?: unknown;
  /** Raw text stored under the library key before the app starts. */
  libraryText?: string;
  /** Watches for uncaught errors; the test fails on any. */
  errors?: Error[];
  /** Runs before the page opens: extra routes (later routes win over the local-only guard), init scripts. */
  setup?: (context: BrowserContext) => Promise<unknown>;
  /** The app's worker registers unless blocked; requests it answers pass no route. */
  serviceWorkers?: 'allow' | 'block';
  /** Another address of the app, such as a copy served by the test. */
  baseUrl?: string;
};

/** A fresh context with only local traffic allowed, the given library stored, opened at `path`. */
export async function openApp(
  getBrowser: () => Browser,
  path: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await getBrowser().newContext({
    viewport: options.viewport ?? NARROW,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.route('**/*', (route) => (isLocal(route.request().url()) ? route.fallback() : route.abort()));
  const text = options.libraryText ?? (options.library !== undefined ? JSON.stringify(options.library) : undefined);
  if (text !== undefined) {
    // Stored where the first version kept it, once per context: the app moves it into its database.
    await context.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem('__seeded')) {
          localStorage.setItem(key, value);
          localStorage.setItem('__seeded', '1');
        }
      },
      [LIBRARY_KEY, text] as const,
    );
  }
  await options.setup?.(context);
  const page = await context.newPage();
  const errors = options.errors ?? [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto((options.baseUrl ?? BASE_URL) + path);
  return { context, page, errors };
}

/** Reads until `ok` holds, every 50 ms for up to `ms`; gives back the last value read. */
export async function poll<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, ms = 5000): Promise<T> {
  let value = await read();
  for (const until = Date.now() + ms; !ok(value); value = await read()) {
    if (Date.now() >= until) throw new Error(`${what} never matched; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return value;
}

type Stored = { record: string | null; copies: Record<string, string>; kept: Record<string, string> };

/**
 * Runs in the page: the app's database read as the app reads it, the record put back together
 * from its rows in `seq` order, and each text kept in parts joined. A database not made yet is
 * not made here. Plain JavaScript text, so that no helper of the test's compiler reaches the page.
 */
const READ_DATABASE = `(async () => {
  const empty = { record: null, copies: {}, kept: {} };
  const db = await new Promise((resolve) => {
    const request = indexedDB.open('quillora');
    request.onupgradeneeded = () => request.transaction.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  });
  if (!db) return empty;
  const all = (name) => new Promise((resolve, reject) => {
    const request = db.transaction(name).objectStore(name).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const [rows, parts, copies, kept] = await Promise.all(['library', 'library_parts', 'copies', 'kept'].map(all));
  db.close();
  const joined = (list, key) => {
    const texts = {};
    for (const row of list) (texts[key(row)] ??= [])[row.part] = row.value;
    return Object.fromEntries(Object.entries(texts).map(([name, parts]) => [name, parts.join('')]));
  };
  const long = joined(parts, (row) => JSON.stringify([row.field, row.id]));
  const record = Object.create(null);
  const order = [];
  const heads = Object.create(null);
  const entries = Object.create(null);
  for (const row of [...rows].sort((a, b) => a.seq - b.seq)) {
    const value = JSON.parse(row.value === '' ? long[JSON.stringify([row.field, row.id])] : row.value);
    if (!order.includes(row.field)) order.push(row.field);
    if (row.id === '') heads[row.field] = value;
    else (entries[row.field] ??= Object.create(null))[row.id] = value;
  }
  for (const field of order) {
    const head = heads[field];
    record[field] = head !== undefined && (typeof head !== 'object' || head === null || Array.isArray(head) || !entries[field])
      ? head
      : Object.assign(Object.create(null), head, entries[field]);
  }
  return {
    record: rows.length > 0 ? JSON.stringify(record) : null,
    copies: joined(copies, (row) => row.name),
    kept: joined(kept, (row) => row.key),
  };
})()`;

const readDatabase = (page: Page): Promise<Stored> => page.evaluate(READ_DATABASE) as Promise<Stored>;

/** The copy from before the latest import, as v1 named it. */
export const BEFORE_IMPORT_KEY = `${LIBRARY_KEY}.before-import`;
/** The kept lessons' copies, as v1 named them. */
export const OFFLINE_KEY = 'quillora/offline/v1';

/**
 * The text stored under what v1 called `key`: the library's record, its copy from before the
 * latest import and the kept lessons from the app's database; anything else from localStorage.
 */
export async function storedText(page: Page, key: string = LIBRARY_KEY): Promise<string | null> {
  if (key !== LIBRARY_KEY && key !== BEFORE_IMPORT_KEY && key !== OFFLINE_KEY) {
    return page.evaluate((k) => localStorage.getItem(k), key);
  }
  const stored = await readDatabase(page);
  if (key === LIBRARY_KEY) return stored.record;
  if (key === BEFORE_IMPORT_KEY) return stored.copies['before-import'] ?? null;
  return stored.kept[OFFLINE_KEY] ?? null;
}

/** The texts set aside, oldest first. */
export async function setAsideTexts(page: Page): Promise<string[]> {
  const { copies } = await readDatabase(page);
  return Object.keys(copies)
    .filter((name) => name.startsWith('set-aside.'))
    .sort((a, b) => Number(a.slice(10)) - Number(b.slice(10)))
    .map((name) => copies[name]!);
}

/** Waits for the library's first write. */
export const libraryWritten = (page: Page) => poll(() => storedText(page), (text) => text !== null, 'The stored library');

/** Puts a text in parts under `key` of the database's kept table, as the app keeps its copies. */
export const storeKept = (page: Page, text: string) =>
  page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('quillora');
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('kept', 'readwrite');
          const store = tx.objectStore('kept');
          store.delete(IDBKeyRange.bound([key], [key, []]));
          for (let part = 0, at = 0; at < value.length || part === 0; part++, at += 65_536) {
            store.put({ key, part, value: value.slice(at, at + 65_536) });
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        request.onerror = () => reject(request.error);
      }),
    [OFFLINE_KEY, text] as const,
  );

/**
 * Makes the database refuse writes to the given tables as a full disk does (QuotaExceededError),
 * or with another error, from the start or once the page calls `__storageFull()`, until it
 * calls `__storageRoom()`.
 */
export const refuseWrites = (
  context: BrowserContext,
  tables: readonly string[],
  kind: 'full' | 'other' = 'full',
  fromStart = true,
) =>
  context.addInitScript(
    ([names, failure, start]) => {
      const win = window as unknown as { __storageRoom: () => void; __storageFull: () => void };
      // Kept across the tab's loads, as a full disk would stay full.
      let refusing = sessionStorage.getItem('__refusing') === null ? start : sessionStorage.getItem('__refusing') === '1';
      win.__storageRoom = () => {
        refusing = false;
        sessionStorage.setItem('__refusing', '0');
      };
      win.__storageFull = () => {
        refusing = true;
        sessionStorage.setItem('__refusing', '1');
      };
      for (const method of ['put', 'add'] as const) {
        const original = IDBObjectStore.prototype[method];
        IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
          if (refusing && names.includes(this.name)) {
            throw failure === 'full' ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : new Error('I/O error');
          }
          return original.apply(this, args);
        } as never;
      }
    },
    [tables, kind, fromStart] as const,
  );

export async function storedLibrary(page: Page): Promise<any> {
  const text = await storedText(page);
  return text == null ? null : JSON.parse(text);
}

export async function getJson<T = any>(path: string): Promise<T> {
  const res = await fetch(API_URL + path);
  return (await res.json()) as T;
}
