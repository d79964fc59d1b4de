import { useLocalSearchParams } from 'expo-router';

import { parseTime } from '../base/route-params';

export type LessonParams = {
  id: string;
  /** The start time's text as the link gives it; no text means no start time. */
  t: string | undefined;
  /** `t` in seconds, where it is a plain decimal. */
  time: number | undefined;
  /** The reader's find text, brought from a search; none when absent or blank. */
  find: string | undefined;
};

type RawParams = { id?: string | string[]; t?: string | string[]; find?: string | string[] };

/** A find text longer than any search would be is cut, so a link cannot make the reader scan a novel. */
export const FIND_TEXT_MAX = 200;

function findText(raw: string | undefined): string | undefined {
  const text = raw?.trim().slice(0, FIND_TEXT_MAX);
  return text ? text : undefined;
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Where a link repeats `id` or `t`, the first one counts. */
export function lessonParams(raw: RawParams): LessonParams {
  const t = first(raw.t);
  return { id: first(raw.id) ?? '', t, time: parseTime(t), find: findText(first(raw.find)) };
}

/** The video and read screens' parameters, read the same way for both. */
export function useLessonParams(): LessonParams {
  return lessonParams(useLocalSearchParams<{ id: string; t?: string; find?: string }>());
}
