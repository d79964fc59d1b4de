// The learner's settings: pure rules for the record's top-level `settings` object.

import { copyMap, hasOwn, isRecord } from './guards';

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

/** Which values each known setting can take; one table for reading, writing and importing. */
const USABLE: { [K in keyof Settings]: (value: unknown) => value is Settings[K] } = {
  playbackRate: isPlaybackRate,
  keepOffline: (value): value is boolean => typeof value === 'boolean',
};

const KEYS = Object.keys(USABLE) as (keyof Settings)[];

/** False only for a setting this version knows, with a value it cannot use. */
export function isUsableSetting(key: string, value: unknown): boolean {
  return !hasOwn(USABLE, key) || USABLE[key as keyof Settings](value);
}

/** What a stored `settings` value means; anything unknown or out of range is the default. */
export function readSettings(raw: unknown): Settings {
  const stored = isRecord(raw) ? raw : {};
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of KEYS) if (USABLE[key](stored[key])) (settings as Record<string, unknown>)[key] = stored[key];
  return settings;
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
  const next = copyMap(isRecord(rawSettings) ? rawSettings : {});
  const given: Record<string, unknown> = isRecord(patch) ? patch : {};
  for (const key of KEYS) if (USABLE[key](given[key])) next[key] = given[key];
  return next;
}
