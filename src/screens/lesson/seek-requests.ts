import { routes } from '@/data/links/routes';

// Between the two lesson screens, so it belongs to neither: a reader opened over a lesson's video
// goes back to it instead of stacking a second player, and the seek it asks for waits here until
// that video screen is shown again.
const pending = new Map<string, number>();

/** Asks the video screen of route `key` to seek to `seconds` and play when it is next shown. */
export function requestSeek(key: string, seconds: number) {
  pending.set(key, seconds);
}

/** The seek asked of the video screen of route `key`, once. */
export function takeSeek(key: string): number | undefined {
  const seconds = pending.get(key);
  pending.delete(key);
  return seconds;
}

type StackRoute = { key: string; name: string; params?: object };
type StackState = { routes: readonly StackRoute[] };

/** The key of the route directly below route `own` when it is the video screen of lesson `id`. */
export function videoBelow(state: StackState | undefined, own: string, id: string): string | undefined {
  if (!state) return undefined;
  const at = state.routes.findIndex((route) => route.key === own);
  const below = at > 0 ? state.routes[at - 1] : undefined;
  if (below?.name !== routes.video.name) return undefined;
  const param = (below.params as { id?: unknown } | undefined)?.id;
  const belowId = Array.isArray(param) ? param[0] : param;
  return belowId === id ? below.key : undefined;
}
