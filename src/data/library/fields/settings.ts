// The learner's settings: the record's top-level `settings` object, each setting one entry
// under its name. Pure rules.

import * as v from 'valibot';

import { copyMap, hasOwn, isRecord } from '../../base/guards';
import type { Puts } from './stored-field';

export const PLAYBACK_RATES = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

/** New review cards a day, the learner's choice. */
export const NEW_CARDS_CHOICES = [0, 10, 20, 50] as const;
/** The daily goal in minutes; 0 is none. */
export const DAILY_GOALS = [0, 5, 10, 20, 30] as const;
const MINUTES_IN_DAY = 24 * 60;

/** Which values each setting can take; one table for reading, writing, comparing and importing. */
export const SettingsSchema = v.object({
  playbackRate: v.picklist(PLAYBACK_RATES),
  /** Keep saved lessons on the device for reading offline. */
  keepOffline: v.boolean(),
  newCardsPerDay: v.picklist(NEW_CARDS_CHOICES),
  dailyGoal: v.picklist(DAILY_GOALS),
  /** Phones: a notification at `reminderAt` on days cards are due. */
  reviewReminder: v.boolean(),
  /** The reminder's time of day, in minutes after local midnight. */
  reminderAt: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MINUTES_IN_DAY - 1)),
});

export type Settings = v.InferOutput<typeof SettingsSchema>;

/**
 * One entry of the field: a setting's value. Which values it may take depends on its name
 * (`SettingsSchema`), and a later version's settings are kept as they are, so `readSetting`
 * checks each under its name.
 */
export const SettingSchema = v.unknown();

export type SettingsPatch = Partial<Settings>;

export type SettingsChange = { kind: 'settings'; patch: SettingsPatch };

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  playbackRate: 1,
  keepOffline: false,
  newCardsPerDay: 20,
  dailyGoal: 0,
  reviewReminder: false,
  reminderAt: 19 * 60,
});

const SETTINGS = SettingsSchema.entries;
const KEYS = Object.keys(SETTINGS) as (keyof Settings)[];

export function isPlaybackRate(value: unknown): value is PlaybackRate {
  return v.is(SETTINGS.playbackRate, value);
}

const known = (key: string): key is keyof Settings => hasOwn(SETTINGS, key);

/**
 * One stored or imported setting: a known one with a value this version can use, or one it does
 * not know (a later version's), taken as it is. Undefined for a known setting with a value it
 * cannot use, which would read as its default.
 */
export function readSetting(key: string, value: unknown): unknown {
  return !known(key) || v.is(SETTINGS[key], value) ? value : undefined;
}

/** What a stored `settings` value means; anything unknown or out of range is the default. */
export function readSettings(raw: unknown): Settings {
  const stored = isRecord(raw) ? raw : {};
  const settings = { ...DEFAULT_SETTINGS };
  for (const key of KEYS) if (v.is(SETTINGS[key], stored[key])) (settings as Record<string, unknown>)[key] = stored[key];
  return settings;
}

export function sameSettings(a: Settings, b: Settings): boolean {
  return KEYS.every((key) => Object.is(a[key], b[key]));
}

/** The settings a patch changes, in the table's order; values out of range are ignored. */
export function settingPuts(patch: SettingsPatch): Puts<unknown> {
  const given: Record<string, unknown> = isRecord(patch) ? patch : {};
  return KEYS.filter((key) => v.is(SETTINGS[key], given[key])).map((key) => [key, given[key]] as const);
}

/**
 * The stored `settings` object with `patch` laid over it. Keys this version does not know are
 * kept; a stored value that is not an object is replaced. Patch values out of range are ignored,
 * so nothing unreadable is ever stored.
 */
export function withSettings(rawSettings: unknown, patch: SettingsPatch): Record<string, unknown> {
  const next = copyMap(isRecord(rawSettings) ? rawSettings : {});
  for (const [key, value] of settingPuts(patch)) next[key] = value;
  return next;
}
