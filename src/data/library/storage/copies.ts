// Texts kept beside the record in the database: the record as it was before the latest import,
// and stored texts set aside before they were replaced, each in parts of the `copies` table.
import { SET_ASIDE_COPIES } from '../../base/bounds';
import type { Engine, Op } from './layout';
import { joinTexts, textOps } from './parts';

export const BEFORE_IMPORT = 'before-import';
/** A set-aside copy is named by this and the time it was set aside (ms since the epoch). */
export const SET_ASIDE = 'set-aside.';

const NAME = ['name'] as const;

/** Every copy's text, by name. */
export async function readCopies(engine: Engine): Promise<Map<string, string>> {
  const copies = new Map<string, string>();
  for (const { key, text } of joinTexts(await engine.all('copies'), NAME).values()) copies.set(String(key[0]), text);
  return copies;
}

/** The copies' names, without reading their texts. */
export async function copyNames(engine: Engine): Promise<Set<string>> {
  return new Set((await engine.keys('copies')).map(([name]) => String(name)));
}

export const putCopy = (name: string, text: string): Op[] => textOps('copies', NAME, [name], text);

export const removeCopy = (name: string): Op => ({ remove: 'copies', key: [name] });

/** The set-aside copies' times, oldest first. */
export function setAsideTimes(names: Iterable<string>): number[] {
  const times: number[] = [];
  for (const name of names) {
    if (!name.startsWith(SET_ASIDE)) continue;
    const at = Number(name.slice(SET_ASIDE.length));
    if (Number.isSafeInteger(at)) times.push(at);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Sets `text` aside under a name of its own, never one already there even with a clock that went
 * back, and drops the oldest copies past the limit. `names` is brought up to date.
 */
export function setAsideOps(names: Set<string>, text: string, now: number): Op[] {
  const times = setAsideTimes(names);
  const at = Math.max(Math.floor(now), (times[times.length - 1] ?? -1) + 1);
  const ops = putCopy(`${SET_ASIDE}${at}`, text);
  names.add(`${SET_ASIDE}${at}`);
  const all = [...times, at];
  for (const old of all.slice(0, Math.max(0, all.length - SET_ASIDE_COPIES))) {
    ops.push(removeCopy(`${SET_ASIDE}${old}`));
    names.delete(`${SET_ASIDE}${old}`);
  }
  return ops;
}
