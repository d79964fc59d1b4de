// What counts as near the view, for lists that draw only that much. The content is taken in
// steps of half the view's height, so a small scroll changes nothing: near is from one step above
// the step where the view begins to four steps below it, which reaches at least half a view's
// height above the view and below it.

/** Until a view has reported its height, a tall phone's. */
const FALLBACK_VISIBLE = 900;

/** The step the view is on, the part of the content near it, and the view's height as taken. */
export type NearPart = { page: number; from: number; to: number; visible: number };

/** For a view whose top is at `y` in the content and which shows `visible` of it. */
export function nearPart(y: number, visible: number): NearPart {
  const shown = visible > 0 ? visible : FALLBACK_VISIBLE;
  const step = shown / 2;
  const page = Math.floor(y / step);
  return { page, from: (page - 1) * step, to: (page + 4) * step, visible: shown };
}
