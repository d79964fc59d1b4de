import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://localhost:8082';
export const API_URL = process.env.E2E_API_URL ?? 'http://localhost:4310';
export const LIBRARY_KEY = 'quillora/library/v1';

export const NARROW = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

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
};

/** A fresh context with only local traffic allowed, the given library stored, opened at `path`. */
export async function openApp(
  getBrowser: () => Browser,
  path: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await getBrowser().newContext({ viewport: options.viewport ?? NARROW });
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
  await page.goto(BASE_URL + path);
  return { context, page, errors };
}

export async function storedLibrary(page: Page): Promise<any> {
  const text = await page.evaluate((key) => localStorage.getItem(key), LIBRARY_KEY);
  return text == null ? null : JSON.parse(text);
}

export async function getJson<T = any>(path: string): Promise<T> {
  const res = await fetch(API_URL + path);
  return (await res.json()) as T;
}
