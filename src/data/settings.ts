// The learner's settings: pure rules for the record's top-level `settings` object.

import { isRecord } from './guards';

export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

export type Settings = {
  playbackRate: PlaybackRate;
  /** Keep saved lessons on the device for reading offline. */
  keepOffline: boolean;
};

export type SettingsPatch = Partial<Settings>;

export const DEFAULT_SETTINGS: Settings = Object.freeze({ playbackRate: 1, keepOffline: false });

export function isPlaybackRate(value: unknown): value is PlaybackRate {
  return (PLAYBACK_RATES as readonly unknown[]).includes(value);
}

/** What a stored `settings` value means; anything unknown or out of range is the default. */
export function readSettings(raw: unknown): Settings {
  const stored = isRecord(raw) ? raw : {};
  return {
    playbackRate: isPlaybackRate(stored.playbackRate) ? stored.playbackRate : 1,
    keepOffline: stored.keepOffline === true,
  };
}

export function sameSettings(a: Settings, b: Settings): boolean {
  return a.playbackRate === b.playbackRate && a.keepOffline === b.keepOffline;
}

/**
 * The stored `settings` object with `patch` laid over it. Keys this version does not know are
 * kept; a stored value that is not an object is replaced. Patch values out of range are ignored,
 * so nothing unreadable is ever stored.
 */
export function withSettings(rawSettings: unknown, patch: SettingsPatch): Record<string, unknown> {
  const next: Record<string, unknown> = Object.create(null);
  if (isRecord(rawSettings)) for (const key of Object.keys(rawSettings)) next[key] = rawSettings[key];
  const given: Record<string, unknown> = isRecord(patch) ? patch : {};
  if (isPlaybackRate(given.playbackRate)) next.playbackRate = given.playbackRate;
  if (typeof given.keepOffline === 'boolean') next.keepOffline = given.keepOffline;
  return next;
}
