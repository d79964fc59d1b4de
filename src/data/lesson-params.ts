import { useLocalSearchParams } from 'expo-router';

import { parseTime } from './route-params';

export type LessonParams = {
  id: string;
  /** The start time's text as the link gives it; no text means no start time. */
  t: string | undefined;
  /** `t` in seconds, where it is a plain decimal. */
  time: number | undefined;
};

type RawParams = { id?: string | string[]; t?: string | string[] };

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Where a link repeats `id` or `t`, the first one counts. */
export function lessonParams(raw: RawParams): LessonParams {
  const t = first(raw.t);
  return { id: first(raw.id) ?? '', t, time: parseTime(t) };
}

/** The video and read screens' parameters, read the same way for both. */
export function useLessonParams(): LessonParams {
  return lessonParams(useLocalSearchParams<{ id: string; t?: string }>());
}
