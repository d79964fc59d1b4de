// The head of the day's queue and its length, as `reviewQueue` would give them, kept up to date
// by each change instead of sorting every card again: the review screen asks after each answer.

import { foldOf } from '../base/entry-map';
import { hasOwn } from '../base/guards';
import { dayKey } from '../base/local-day';
import { isNewCard, type ReviewEntry, type Reviews } from '../library/fields/review-entry';
import { NEW_CARDS_PER_DAY } from './review-queue';

/** A card in a line: sorted by `at`, then by its place in the map. */
type Place = { at: number; order: number; id: string };

type Index = {
  /** Cards answered before, by when they are due. */
  due: Place[];
  /** New cards, by when they were added. */
  fresh: Place[];
  /** Each card's place in the map's order. */
  order: Map<string, number>;
  next: number;
  /** Cards introduced on each local day. */
  introduced: Map<string, number>;
};

const before = (a: Place, b: Place) => a.at < b.at || (a.at === b.at && a.order < b.order);

/** Where `place` goes in `line`: after every place that comes before it. */
function slot(line: readonly Place[], place: Place): number {
  let low = 0;
  let high = line.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (before(line[mid]!, place)) low = mid + 1;
    else high = mid;
  }
  return low;
}

const placeOf = (entry: ReviewEntry, order: number): Place => ({
  at: isNewCard(entry) ? entry.addedAt : entry.schedule.due,
  order,
  id: entry.id,
});

function count(index: Index, entry: ReviewEntry, order: number, sign: 1 | -1) {
  const line = isNewCard(entry) ? index.fresh : index.due;
  const place = placeOf(entry, order);
  if (sign === 1) line.splice(slot(line, place), 0, place);
  else {
    const at = slot(line, place);
    if (line[at]?.id === entry.id) line.splice(at, 1);
  }
  if (entry.introducedAt !== undefined) {
    const day = dayKey(entry.introducedAt);
    index.introduced.set(day, (index.introduced.get(day) ?? 0) + sign);
  }
}

const indexOf = foldOf<ReviewEntry, Index>(
  (reviews) => {
    const index: Index = { due: [], fresh: [], order: new Map(), next: 0, introduced: new Map() };
    for (const id of Object.keys(reviews)) {
      const order = index.next++;
      index.order.set(id, order);
      const entry = reviews[id] as ReviewEntry;
      (isNewCard(entry) ? index.fresh : index.due).push(placeOf(entry, order));
      if (entry.introducedAt !== undefined) {
        const day = dayKey(entry.introducedAt);
        index.introduced.set(day, (index.introduced.get(day) ?? 0) + 1);
      }
    }
    // Array sort is stable: equal times keep the map's order.
    index.due.sort((a, b) => a.at - b.at);
    index.fresh.sort((a, b) => a.at - b.at);
    return index;
  },
  (index, reviews, changed, from) => {
    for (const id of changed) {
      const was = hasOwn(from, id) ? from[id] : undefined;
      const now = hasOwn(reviews, id) ? reviews[id] : undefined;
      let order = index.order.get(id);
      if (was && order !== undefined) count(index, was, order, -1);
      if (!now) {
        index.order.delete(id);
        continue;
      }
      if (!was || order === undefined) {
        // A card that joins comes last, as in the map; an id that sorts as a number would not.
        if (/^\d+$/.test(id)) return undefined;
        order = index.next++;
        index.order.set(id, order);
      }
      count(index, now, order, 1);
    }
    return index;
  },
  { moves: true },
);

/** How many places of `line` are due by `now`. */
function dueBy(line: readonly Place[], now: number): number {
  return slot(line, { at: now, order: Infinity, id: '' });
}

/**
 * The first card of the day's queue at `now` and how many the queue holds: `reviewQueue(…)[0]`
 * and its length, worked out from the change since the last time asked.
 */
export function reviewHead(reviews: Reviews, now: number, perDay: number = NEW_CARDS_PER_DAY): { id: string | undefined; left: number } {
  const index = indexOf(reviews);
  const due = dueBy(index.due, now);
  const newLeft = Math.max(0, perDay - (index.introduced.get(dayKey(now)) ?? 0));
  const fresh = Math.min(index.fresh.length, newLeft);
  const id = due > 0 ? index.due[0]!.id : fresh > 0 ? index.fresh[0]!.id : undefined;
  return { id, left: due + fresh };
}
