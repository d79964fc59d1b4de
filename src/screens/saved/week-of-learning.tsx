import { useLibrary } from '@/data/library';
import { useShownAt } from '@/ui/use-shown-at';

import { WeekPanel } from './week-panel';

/** The week panel of the library's activity, today taken from when Saved was last shown. */
export function WeekOfLearning() {
  const activity = useLibrary((library) => library.activity);
  const now = useShownAt();
  return <WeekPanel activity={activity} now={now} />;
}
