import type { PlayerVars } from './player-types';

/** Player size for a window: portrait videos take at most 62 % of the height. */
export function playerSize(windowWidth: number, windowHeight: number, vertical: boolean) {
  if (vertical) {
    const height = Math.min(windowHeight * 0.62, (windowWidth * 16) / 9);
    return { width: (height * 9) / 16, height };
  }
  return { width: windowWidth, height: (windowWidth * 9) / 16 };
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
