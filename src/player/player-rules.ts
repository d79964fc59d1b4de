import type { PlayerVars } from './player-types';

/** YouTube's IFrame Player API script, loaded by the web player and by the phones' player page. */
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/**
 * Player size for a window. A player takes at most 62 % of the window's height, so the
 * lesson below stays in reach; a 16:9 one is as wide as the window until that limit,
 * which only windows wider than tall reach (a desktop, a phone on its side).
 */
export function playerSize(windowWidth: number, windowHeight: number, vertical: boolean) {
  const most = windowHeight * 0.62;
  if (vertical) {
    const height = Math.min(most, (windowWidth * 16) / 9);
    return { width: (height * 9) / 16, height };
  }
  const height = Math.min(most, (windowWidth * 9) / 16);
  return { width: (height * 16) / 9, height };
}

export function playerVars(start: number | undefined): PlayerVars {
  const whole = start != null && Number.isFinite(start) ? Math.max(0, Math.floor(start)) : 0;
  return { start: whole, rel: 0, iv_load_policy: 3, playsinline: 1 };
}

/** A YouTube video id: 11 characters of the URL-safe base64 alphabet. */
export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{11}$/.test(id);
}

/** JSON that is safe inside an HTML script element and in any JS string context. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The IFrame API's error for a malformed video id, shown when we refuse to load one. */
export const INVALID_ID_ERROR = '2';
