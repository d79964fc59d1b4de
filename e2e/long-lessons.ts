// Lessons far longer than the sample service's, served from the test's own route.
import type { BrowserContext, Page } from 'playwright-core';

import type { VideoDetail } from '../src/data/content/answers';
import { API_URL } from './support';

export { hugeBlockLesson, proseLesson } from '../bench/prose-lesson';

/** openApp's setup: the content service answers `lesson` for its id. */
export const serving = (lesson: VideoDetail) => async (context: BrowserContext) => {
  const body = JSON.stringify(lesson);
  await context.route(`${API_URL}/api/videos/${lesson.video._id}`, (route) =>
    route.fulfill({ contentType: 'application/json', body, headers: { 'access-control-allow-origin': '*' } }),
  );
};

// Page code as text: what tsx compiles for the page would call a naming helper the page lacks.
const WATCH = `(check) => {
  const from = performance.now();
  const holds = new Function('return (' + check + ');');
  window.__took = new Promise((resolve) => {
    // A freeze, or a state never reached, is a time past any bound.
    setTimeout(() => resolve(Infinity), 60000);
    const look = () => {
      if (!holds()) return void requestAnimationFrame(look);
      // The frame that shows it has been drawn before this message is handled.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - from);
        channel.port2.postMessage(0);
      });
    };
    requestAnimationFrame(look);
  });
}`;

/**
 * Runs `act` in the test and gives the time from just before it to the end of the first frame
 * drawn once the page expression `ready` holds, as the page's own clock counts it.
 */
export async function timeToFrame(page: Page, ready: string, act: () => Promise<unknown>): Promise<number> {
  await page.evaluate(`(${WATCH})(${JSON.stringify(ready)})`);
  await act();
  return page.evaluate('window.__took') as Promise<number>;
}
