import { searchResults, videoDetail } from '../../content-service/src/api';
import { lessons } from '../../content-service/src/catalog';
import { MIN_SEARCH_LENGTH } from '@/data/api';
import { readAnswer } from '@/data/content/endpoints';

import { searchKept } from './kept-search';

const BASE = 'http://localhost:4000';

/** Copies of these lessons as the keeper stores them: the service's answers, read as answers. */
const keptCopies = (ids: string[]) => ids.map((id) => readAnswer('video', videoDetail(id, BASE)));

/** What the service answers, cut down to the given lessons. */
function serviceResultsFor(query: string, ids: string[]) {
  const all = searchResults(query, BASE);
  return {
    articleHits: all.articleHits.filter((hit) => ids.includes(hit.videoId)),
    videos: readAnswer('search', { articleHits: [], videos: all.videos.filter((video) => ids.includes(video._id)) }).videos,
  };
}

// Lessons of two courses and a short, so hits with and without lesson numbers are both there.
const kept = [lessons[0]!._id, lessons[3]!._id, lessons.find((lesson) => lesson.format === 'short')!._id];

// The copies carry no scripts, which the service also weighs, so the order of lessons may differ.
const byLesson = <T extends { videoId?: string; _id?: string }>(items: T[]) =>
  [...items].sort((a, b) => (a.videoId ?? a._id ?? '').localeCompare(b.videoId ?? b._id ?? ''));

test.each(['dot product', 'VECTOR', 'matrix', 'no such phrase anywhere'])(
  '“%s” over the kept lessons gives the service’s hits and videos for them',
  (query) => {
    const offline = searchKept(query, keptCopies(kept));
    const online = serviceResultsFor(query, kept);
    expect(byLesson(offline.articleHits)).toEqual(byLesson(online.articleHits));
    expect(byLesson(offline.videos)).toEqual(byLesson(online.videos));
  },
);

test('texts under the minimum, once trimmed, find nothing', () => {
  const short = ' '.repeat(3) + 'a'.repeat(MIN_SEARCH_LENGTH - 1) + ' ';
  expect(searchKept(short, keptCopies(kept))).toEqual({ articleHits: [], videos: [] });
});

test('with nothing kept nothing is found', () => {
  expect(searchKept('vector', [])).toEqual({ articleHits: [], videos: [] });
});
