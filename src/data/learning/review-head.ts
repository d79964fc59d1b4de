// The head of the day's queue and its length, as `reviewQueue` would give them, kept up to date
// by each change instead of sorting every card again: the review screen asks after each answer,
// Home and the badge as the cards fall due. Each deck (the lessons' cards, the learner's own)
// keeps its own lines; the day's limit of new cards is shared by all.

import { foldOf } from '../base/entry-fold';
import { hasOwn } from '../base/guards';
import { dayKey, nextDayStart } from '../base/local-day';
import { isNewCard, type ScheduledCard } from '../library/fields/review-entry';
import { LEARN_AHEAD_MS, NEW_CARDS_PER_DAY, type Deck, type Decks, type DueCounts } from './review-queue';

type Card = ScheduledCard;

/** A card in a line: sorted by `at`, then by its place in the map. */
type Place = { at: number; order: number; id: string };

type Index = {
  /** Cards answered before, by when they are due. */
  due: Line;
  /** New cards, by when they were added. */
  fresh: Line;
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

/** Places per part of a line: a change moves at most a part's places, whatever the line's length. */
const PART = 256;

/** Places in order, in parts, so that putting one in or taking one out costs little. */
class Line {
  parts: Place[][];

  constructor(sorted: Place[]) {
    this.parts = [];
    for (let at = 0; at < sorted.length; at += PART) this.parts.push(sorted.slice(at, at + PART));
    if (this.parts.length === 0) this.parts.push([]);
  }

  /** The part where `place` goes: the first whose last place does not come before it. */
  private partOf(place: Place): number {
    let low = 0;
    let high = this.parts.length - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      const part = this.parts[mid]!;
      if (part.length > 0 && before(part[part.length - 1]!, place)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  put(place: Place) {
    const at = this.partOf(place);
    const part = this.parts[at]!;
    part.splice(slot(part, place), 0, place);
    if (part.length > 2 * PART) this.parts.splice(at, 1, part.slice(0, PART), part.slice(PART));
  }

  take(place: Place) {
    const at = this.partOf(place);
    const part = this.parts[at]!;
    const where = slot(part, place);
    if (part[where]?.id !== place.id) return;
    part.splice(where, 1);
    if (part.length === 0 && this.parts.length > 1) this.parts.splice(at, 1);
  }

  first(): Place | undefined {
    return this.parts.find((part) => part.length > 0)?.[0];
  }

  /** The place at `index` in the line's order. */
  at(index: number): Place | undefined {
    let left = index;
    for (const part of this.parts) {
      if (left < part.length) return part[left];
      left -= part.length;
    }
    return undefined;
  }

  /** How many places come before `bound`. */
  countBefore(bound: Place): number {
    let count = 0;
    for (const part of this.parts) {
      if (part.length > 0 && before(part[part.length - 1]!, bound)) count += part.length;
      else return count + slot(part, bound);
    }
    return count;
  }

  get size(): number {
    let size = 0;
    for (const part of this.parts) size += part.length;
    return size;
  }
}

const placeOf = (entry: Card, order: number): Place => ({
  at: isNewCard(entry) ? entry.addedAt : entry.schedule.due,
  order,
  id: entry.id,
});

function count(index: Index, entry: Card, order: number, sign: 1 | -1) {
  const line = isNewCard(entry) ? index.fresh : index.due;
  const place = placeOf(entry, order);
  if (sign === 1) line.put(place);
  else line.take(place);
  if (entry.introducedAt !== undefined) {
    const day = dayKey(entry.introducedAt);
    index.introduced.set(day, (index.introduced.get(day) ?? 0) + sign);
  }
}

const indexOf = foldOf<Card, Index>(
  (reviews) => {
    const due: Place[] = [];
    const fresh: Place[] = [];
    const order = new Map<string, number>();
    const introduced = new Map<string, number>();
    for (const id of Object.keys(reviews)) {
      order.set(id, order.size);
      const entry = reviews[id] as Card;
      (isNewCard(entry) ? fresh : due).push(placeOf(entry, order.size - 1));
      if (entry.introducedAt !== undefined) {
        const day = dayKey(entry.introducedAt);
        introduced.set(day, (introduced.get(day) ?? 0) + 1);
      }
    }
    // Array sort is stable: equal times keep the map's order.
    due.sort((a, b) => a.at - b.at);
    fresh.sort((a, b) => a.at - b.at);
    return { due: new Line(due), fresh: new Line(fresh), order, next: order.size, introduced };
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


const upTo = (at: number): Place => ({ at, order: Infinity, id: '' });

export type QueueHead = {
  /** The first card of the day's queue, and how many it holds: `reviewQueue(…)[0]` and its length. */
  id: string | undefined;
  left: number;
  counts: DueCounts;
  /** The first moment after now at which a card answered before falls due. */
  nextDue: number | undefined;
  /** When the queue's length may next change by itself: `nextQueueChange`. */
  nextChange: number | undefined;
};

/**
 * The head of the day's queue at `now` over the decks, worked out from what changed since the last
 * time asked. Due cards come before new ones; among due cards the longest overdue, then the decks'
 * order; among new cards the first to join.
 */
export function queueHead(decks: Decks, now: number, perDay: number = NEW_CARDS_PER_DAY): QueueHead {
  const today = dayKey(now);
  let due = 0;
  let soon = 0;
  let waiting = 0;
  let introduced = 0;
  let dueHead: Place | undefined;
  let freshHead: Place | undefined;
  let nextDue: Place | undefined;
  for (const deck of decks) {
    const index = indexOf(deck as Readonly<Record<string, Card>>);
    const dueNow = index.due.countBefore(upTo(now));
    due += dueNow;
    soon += index.due.countBefore(upTo(now + LEARN_AHEAD_MS)) - dueNow;
    waiting += index.fresh.size;
    introduced += index.introduced.get(today) ?? 0;
    // Across decks the earlier time wins; on a tie, the deck listed first.
    const first = dueNow > 0 ? index.due.first() : undefined;
    if (first && (!dueHead || first.at < dueHead.at)) dueHead = first;
    const newest = index.fresh.first();
    if (newest && (!freshHead || newest.at < freshHead.at)) freshHead = newest;
    const after = index.due.at(dueNow);
    if (after && (!nextDue || after.at < nextDue.at)) nextDue = after;
  }
  const fresh = Math.min(waiting, Math.max(0, perDay - introduced));
  const id = due > 0 ? dueHead?.id : fresh > 0 ? freshHead?.id : undefined;
  const day = waiting > 0 && perDay > 0 ? nextDayStart(now) : undefined;
  const next = nextDue?.at;
  return {
    id,
    left: due + fresh,
    counts: { due, fresh, soon, waiting },
    nextDue: next,
    nextChange: next === undefined ? day : day === undefined ? next : Math.min(next, day),
  };
}

/**
 * The first card of the day's queue at `now` and how many the queue holds: `reviewQueue(…)[0]`
 * and its length, worked out from the change since the last time asked.
 */
export function reviewHead(reviews: Deck, now: number, perDay: number = NEW_CARDS_PER_DAY): { id: string | undefined; left: number } {
  const { id, left } = queueHead([reviews], now, perDay);
  return { id, left };
}
