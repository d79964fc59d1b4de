import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { ArticleBlock, VideoDetail } from '../src/data/content/answers';

import { FAKE_YOUTUBE, IFRAME_API_URL } from './fake-youtube';
import { getJson } from './support';

export { storedEntry as storedProgress } from './video-support';

export type Block = ArticleBlock;
export type ReadDetail = VideoDetail;

export const readDetail = (id: string) => getJson<ReadDetail>(`/api/videos/${encodeURIComponent(id)}`);

export const blocksOf = (detail: ReadDetail) => detail.video.article.sections.flatMap((s) => s.blocks);

/** A lesson of the first course that has both neighbours. */
export async function middleLesson(): Promise<ReadDetail> {
  const { playlists } = await getJson<{ playlists: { _id: string; kind: string }[] }>('/api/playlists');
  for (const playlist of playlists.filter((p) => p.kind === 'course')) {
    const { videos } = await getJson<{ videos: { _id: string }[] }>(`/api/playlists/${playlist._id}`);
    for (const { _id } of videos) {
      const detail = await readDetail(_id);
      if (detail.prev && detail.next) return detail;
    }
  }
  throw new Error('The sample catalog has no lesson with a previous and a next one.');
}

/** openApp's setup for routes that pass through the video screen: a fake player in place of YouTube's. */
export async function fakePlayer(context: BrowserContext) {
  await context.route(IFRAME_API_URL, (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_YOUTUBE }));
}

export const clockText = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

/** The reader's scroll view on the screen on top. */
export const reader = (page: Page): Locator => page.getByTestId('reader-scroll').filter({ visible: true });

export type ScrollState = { top: number; height: number; visible: number };

export const scrollState = (page: Page): Promise<ScrollState> =>
  reader(page).evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, visible: el.clientHeight }));

/** Scrolls the way a user would, then waits past the scroll view's end-of-scroll report. */
export async function scrollReaderTo(page: Page, top: number) {
  // The node's own scrollTo is react-native-web's, which takes { x, y }.
  await reader(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, top);
  await page.waitForTimeout(250);
}

/** How far below the top of the reader a block's heading sits. */
export async function headingDepth(page: Page, heading: string): Promise<number> {
  const box = await reader(page).boundingBox();
  const head = await reader(page).getByText(heading, { exact: true }).boundingBox();
  if (!box || !head) throw new Error(`No box for the reader or the heading “${heading}”.`);
  return head.y - box.y;
}

/** Waits until the reader has settled: the same scroll offset twice, 150 ms apart. */
export async function settled(page: Page): Promise<ScrollState> {
  let last = await scrollState(page);
  for (const until = Date.now() + 5000; Date.now() < until; ) {
    await page.waitForTimeout(150);
    const now = await scrollState(page);
    if (now.top === last.top && now.height === last.height) return now;
    last = now;
  }
  return last;
}

