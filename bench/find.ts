// The search of the read screen's find over the long lesson, letter by letter, against a plain
// scan that lower-cases every heading, text and point again on each keystroke, both measured in
// this run. The keystroke to its frame, marks drawn, is measured in Chromium (lesson-views.ts).
import { performance } from 'node:perf_hooks';

import type { VideoDetail } from '../src/data/content/answers';
import { readingList } from '../src/data/lesson/reading-list';
import { buildFindIndex, findMatches } from '../src/screens/read/find-rules';
import { longLesson } from '../src/screens/testing/long-lesson';
import { median, printTable, type BenchRow } from './util';

const ROUNDS = 41;
const REPEAT = 20;
// Typed one letter at a time; each prefix from the second letter is one keystroke.
const TYPED = 'another point 1';

const fieldsOf = (lesson: VideoDetail) =>
  readingList(lesson.video.article).blocks.map(({ block }) => [block.heading ?? '', block.text, ...block.points]);

function plainScan(texts: readonly (readonly string[])[], query: string) {
  const q = query.toLowerCase();
  const found: { block: number; field: number; start: number }[] = [];
  texts.forEach((fields, block) =>
    fields.forEach((text, field) => {
      const lower = text.toLowerCase();
      for (let at = lower.indexOf(q); at !== -1; at = lower.indexOf(q, at + q.length)) found.push({ block, field, start: at });
    }),
  );
  return found;
}

function timePer(queries: readonly string[], keystroke: (query: string) => number, rounds = ROUNDS, repeat = REPEAT): number {
  const times: number[] = [];
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    for (let k = 0; k < repeat; k++) for (const q of queries) sink += keystroke(q);
    times.push((performance.now() - started) / (repeat * queries.length));
  }
  if (sink < 0) console.log(sink);
  return median(times);
}

function searchRow(): BenchRow {
  const { blocks } = readingList(longLesson().video.article);
  const texts = fieldsOf(longLesson());
  const started = performance.now();
  const index = buildFindIndex(blocks);
  const buildMs = performance.now() - started;
  const queries = Array.from({ length: TYPED.length - 1 }, (_, i) => TYPED.slice(0, i + 2));
  const ours = timePer(queries, (q) => findMatches(index, q).length);
  const plain = timePer(queries, (q) => plainScan(texts, q).length);
  return {
    name: `find search alone, one keystroke, ${blocks.length} blocks`,
    value: `${ours.toFixed(3)} ms`,
    baseline: `${plain.toFixed(3)} ms lower-case scan`,
    ratio: ours / plain,
    goal: `< 1× (index once: ${buildMs.toFixed(1)} ms)`,
  };
}

export async function run(): Promise<BenchRow[]> {
  return [searchRow()];
}

if (require.main === module) run().then(printTable);
