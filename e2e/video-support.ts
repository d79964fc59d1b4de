import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FAKE_YOUTUBE, IFRAME_API_URL } from './fake-youtube';
import { getJson, poll, storedLibrary } from './support';

export type Chapter = { start: number; title: string };
export type LessonDetail = {
  video: {
    _id: string;
    title: string;
    duration: number;
    format: string;
    position?: number | null;
    playlistId?: string | null;
    youtubeUrl: string;
    chapters: Chapter[];
  };
  next?: { _id: string; title: string } | null;
};
export type Feed = { latest: { _id: string; title: string }[] };

export const feed = () => getJson<Feed>('/api/home');
export const lesson = (id: string) => getJson<LessonDetail>(`/api/videos/${encodeURIComponent(id)}`);

/** openApp's setup: fake time, and the fake IFrame API in place of YouTube's. */
export async function withFakePlayer(context: BrowserContext) {
  await context.clock.install();
  await context.route(IFRAME_API_URL, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE }),
  );
}

/** The player's script answers empty: a lesson screen draws without a player. */
export const withoutPlayer = (context: BrowserContext) =>
  context.route(IFRAME_API_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));

export type FakeLog = {
  created: { videoId: string; width: number; height: number; playerVars: Record<string, unknown> }[];
  seekTo: [number, boolean][];
  rates: number[];
  commands: string[];
  destroyed: number;
  timeReads: number;
};

/** Waits until the fake player is ready for the user. */
export async function playerReady(page: Page) {
  await page.waitForFunction(() => (window as any).__fakeYT?.current()?.ready === true);
}

export const fakeLog = (page: Page) => page.evaluate(() => (window as any).__fakeYT.log as FakeLog);

export type FakeAction = 'play' | 'pause';
export const userDoes = (page: Page, action: FakeAction) =>
  page.evaluate((a) => (window as any).__fakeYT[a](), action);

/** Plays, and waits until the app has read the time it starts from (the fake clock stands still meanwhile). */
export async function playAndSettle(page: Page) {
  const before = (await fakeLog(page)).timeReads;
  await userDoes(page, 'play');
  await poll(async () => (await fakeLog(page)).timeReads, (n) => n > before, 'A time read after play');
}

export const fakeTime = (page: Page) =>
  page.evaluate(() => (window as any).__fakeYT.current().getCurrentTime() as number);

/** Text on the screen on top: the tab group stays, hidden, beneath a stack screen. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

/** Polls the stored progress entry of `id` until `ok` holds; gives back the last one read. */
export const storedEntry = (page: Page, id: string, ok: (entry: any) => boolean = (e) => e != null): Promise<any> =>
  poll(async () => (await storedLibrary(page))?.progress?.[id], ok, `Stored progress of ${id}`);

/** Puts the fake player's clock at `seconds`, as if it had played or the user had scrubbed there. */
export const setFakeTime = (page: Page, seconds: number) =>
  page.evaluate((s) => (window as any).__fakeYT.setTime(s), seconds);

/** The video ids of the fake players that exist, and of those that play. */
export const fakePlayers = (page: Page) =>
  page.evaluate(() => {
    const yt = (window as any).__fakeYT;
    return { all: yt.players() as string[], playing: yt.playing() as string[] };
  });
