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
    await context.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('__seeded', '1');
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

/** The text stored under `key`, or null. */
export const storedText = (page: Page, key: string = LIBRARY_KEY): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

export async function storedLibrary(page: Page): Promise<any> {
  const text = await storedText(page);
  return text == null ? null : JSON.parse(text);
}

export async function getJson<T = any>(path: string): Promise<T> {
  const res = await fetch(API_URL + path);
  return (await res.json()) as T;
}
