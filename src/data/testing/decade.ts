// A decade of daily use, generated: what the library benchmarks and the test of a large import store and read.
import { progressEntry, reviewEntry, savedEntry } from './entries';

const DAY = 86_400_000;
/**
 * A fixed instant, not the clock, so each run generates the same data; the dates below count back
 * from it.
 */
export const DECADE_NOW = Date.UTC(2036, 0, 1);
const NOW = DECADE_NOW;
/**
 * Padding keeps ids one length and in numeric order when sorted as text: 35 gives `v000000000z`,
 * 36 gives `v0000000010`.
 */
export const decadeId = (i: number) => `v${i.toString(36).padStart(10, '0')}`;

/** 50,000 cards, 5,000 progress entries, 2,000 bookmarks, 10,000 notes and 400 days. */
export function decade(): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  const progress: Record<string, unknown> = {};
  const notes: Record<string, unknown> = {};
  const reviews: Record<string, unknown> = {};
  const activity: Record<string, unknown> = {};
  for (let i = 0; i < 5000; i++) {
    // The modulo keeps `watchedSeconds` below the 900 s duration.
    progress[decadeId(i)] = progressEntry(decadeId(i), { duration: 900, watchedSeconds: i % 900, readPercent: 0.5, updatedAt: NOW - i * 60_000 });
    if (i < 2000) saved[decadeId(i)] = savedEntry(decadeId(i), { savedAt: NOW - i * 60_000 });
  }
  for (let i = 0; i < 10_000; i++) {
    const id = `n${i.toString(36).padStart(8, '0')}`;
    // Each lesson gets two notes, `i` and `i + 5000`: notes 0 and 5000 share a lesson, at 0 s and
    // 200 s.
    notes[id] = {
      id,
      videoId: decadeId(i % 5000),
      start: i % 600,
      duration: 900,
      text: `A note about the part at ${i % 600} s, written while watching: what it means and why it matters.`,
      title: `Lesson ${decadeId(i % 5000)}`,
      meta: 'Course · Lesson 1',
      thumbnail: `https://img/${decadeId(i % 5000)}.jpg`,
      createdAt: NOW - i * 3_600_000,
      updatedAt: NOW - i * 3_600_000,
    };
  }
  for (let i = 0; i < 50_000; i++) {
    // The whole part of `i / 5000` is the round, 0 to 9, so a lesson's ten cards start 30 s apart:
    // card 12,345 is lesson 2345 at 60 s. No lesson and start pair repeats, as the id is made from
    // that pair.
    const card = reviewEntry(decadeId(i % 5000), (i / 5000) | 0 ? ((i / 5000) | 0) * 30 : 0, {
      addedAt: NOW - (i % 3650) * DAY,
      heading: `The idea at part ${i} of the lesson, in a heading of a usual length`,
      points: ['The first point a learner keeps from this part', 'A second point, a little longer than the first'],
    });
    reviews[card.id] = card;
  }
  for (let d = 0; d < 400; d++) {
    // `NOW` is midnight UTC, so each step back lands on a new date: 2036-01-01, then 2035-12-31.
    const day = new Date(NOW - d * DAY).toISOString().slice(0, 10);
    activity[day] = { watchedSeconds: 1200, readSeconds: 600, cardsReviewed: 20 };
  }
  return { saved, progress, notes, reviews, activity, settings: { playbackRate: 1.25, keepOffline: true } };
}

