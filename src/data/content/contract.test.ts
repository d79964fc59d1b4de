/**
 * @jest-environment ./src/data/testing/fetch-environment.js
 */
// The sample content service answers every endpoint with the fields the screens read without
// testing for them, in the JSON types they expect: each answer goes through the app's own schema
// and must come out whole.
import * as v from 'valibot';

import { isRecord } from '../base/guards';
import type { HomeFeed, PlaylistIndex, VideoDetail } from './answers';
import { withSampleService } from '../testing/sample-service';
import { getJson } from './api';
import { endpointList, endpoints, type AnswerName, type EndpointArgs } from './endpoints';

/** What the reading changed: a list item left out, a field missing or read as another value. */
function changes(sent: unknown, read: unknown, at: string): string[] {
  if (Array.isArray(read) && Array.isArray(sent)) {
    if (read.length !== sent.length) return [`${at}: ${sent.length - read.length} of ${sent.length} items left out`];
    return read.flatMap((item, i) => changes(sent[i], item, `${at}[${i}]`));
  }
  if (isRecord(read) && isRecord(sent)) {
    return Object.entries(read).flatMap(([name, item]) =>
      name in sent ? changes(sent[name], item, `${at}.${name}`) : [`${at}.${name}: missing`],
    );
  }
  return Object.is(read, sent) ? [] : [`${at}: read as ${JSON.stringify(read)}, sent ${JSON.stringify(sent)}`];
}

/** Long videos carry their reading time everywhere, though the app tests for it outside playlists. */
function longWithoutReadMinutes(value: unknown, at: string): string[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => longWithoutReadMinutes(item, `${at}[${i}]`));
  if (!isRecord(value)) return [];
  const own = value.format === 'long' && typeof value.readMinutes !== 'number' ? [`${at}.readMinutes: missing`] : [];
  return [...own, ...Object.entries(value).flatMap(([name, item]) => longWithoutReadMinutes(item, `${at}.${name}`))];
}

/** The problems the app's own schema finds with an answer, or what reading it would change. */
function problemsOf(name: AnswerName, value: unknown, at: string = name): string[] {
  const result = v.safeParse(endpoints[name].schema, value);
  if (!result.success) {
    return result.issues.map((issue) => {
      const path = v.getDotPath(issue);
      const where = path ? `${at}.${path}` : at;
      return issue.input === undefined ? `${where}: missing` : `${where}: ${issue.message}`;
    });
  }
  return [...changes(value, result.output, at), ...longWithoutReadMinutes(value, at)];
}

/** The service's answer to an endpoint, as sent. */
function ask<N extends AnswerName>(name: N, ...args: EndpointArgs<N>): Promise<unknown> {
  const path = endpoints[name].path as (...args: string[]) => string;
  return getJson(path(...(args as string[])));
}

withSampleService();

/**
 * One request of each endpoint of the table, as its arguments: an endpoint added without one
 * does not compile, so the service is asked for every answer the app reads.
 */
const SAMPLE_REQUESTS: { [N in AnswerName]: () => Promise<EndpointArgs<N>> } = {
  home: async () => [],
  playlists: async () => [],
  playlist: async () => [((await ask('playlists')) as PlaylistIndex).playlists[0]!._id],
  video: async () => [((await ask('home')) as HomeFeed).latest[0]!._id],
  search: async () => ['the'],
};

test.each(endpointList.map((endpoint) => endpoint.name))('%s: the service answers, and the app reads the answer whole', async (name) => {
  const args = await (SAMPLE_REQUESTS[name] as () => Promise<string[]>)();
  const answer = await (ask as (name: AnswerName, ...args: string[]) => Promise<unknown>)(name, ...args);
  expect(problemsOf(name, answer)).toEqual([]);
});

test('the home feed and the playlist index', async () => {
  const home = (await ask('home')) as HomeFeed;
  expect(problemsOf('home', home)).toEqual([]);
  expect(home.latest.length).toBeGreaterThan(0);
  expect(home.shorts.length).toBeGreaterThan(0);
  const index = (await ask('playlists')) as PlaylistIndex;
  expect(problemsOf('playlists', index)).toEqual([]);
  expect(index.playlists.length).toBeGreaterThan(0);
});

test('every playlist and every video in it', async () => {
  const { playlists } = (await ask('playlists')) as PlaylistIndex;
  for (const { _id } of playlists) {
    const detail = await ask('playlist', _id);
    expect(problemsOf('playlist', detail, `playlist ${_id}`)).toEqual([]);
    for (const lesson of (detail as { videos: { _id: string }[] }).videos) {
      const one = await ask('video', lesson._id);
      expect(problemsOf('video', one, `video ${lesson._id}`)).toEqual([]);
    }
  }
});

test('search, with matches in articles and in videos', async () => {
  const { latest } = (await ask('home')) as HomeFeed;
  const { video } = (await ask('video', latest[0]!._id)) as VideoDetail;
  const word = video.article.sections[0]?.blocks[0]?.text.match(/[A-Za-z]{6,}/)?.[0] ?? video.title;
  const inArticles = await ask('search', word);
  expect(problemsOf('search', inArticles, `search ${word}`)).toEqual([]);
  expect((inArticles as { articleHits: unknown[] }).articleHits.length).toBeGreaterThan(0);
  const byTitle = await ask('search', video.title);
  expect(problemsOf('search', byTitle, `search ${video.title}`)).toEqual([]);
  expect((byTitle as { videos: { _id: string }[] }).videos.map((v) => v._id)).toContain(video._id);
});

test('an unknown id fails with the service’s own text', async () => {
  for (const answer of [ask('video', 'no-such-video'), ask('playlist', 'no such/playlist')]) {
    const message = await answer.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    expect(message).toMatch(/\S/);
    expect(message).not.toMatch(/^(answered|Request failed)/);
  }
});

test('the checker notices a missing or mistyped field', () => {
  const playlist = { _id: 'p', title: 't', description: '', thumbnail: 'u', kind: 'course', videoCount: 3, totalSeconds: 60 };
  expect(problemsOf('playlists', { playlists: [{ ...playlist, videoCount: '3' }] }, 'p')).toEqual([
    'p.playlists: 1 of 1 items left out',
  ]);
  const { thumbnail: _, ...noThumbnail } = playlist;
  expect(problemsOf('playlist', { playlist: { ...noThumbnail, readMinutes: 1, youtubeUrl: 'y' }, videos: [] }, 'p')).toEqual([
    'p.playlist.thumbnail: missing',
  ]);
  const { description: __, ...noDescription } = playlist;
  expect(problemsOf('playlists', { playlists: [noDescription] }, 'p')).toEqual([
    'p.playlists[0].description: missing',
  ]);
  const long = { _id: 'a', title: 't', thumbnail: 'u', duration: 1, format: 'long' };
  expect(problemsOf('home', { playlists: [], latest: [long], shorts: [] }, 'v')).toEqual(['v.latest[0].readMinutes: missing']);
  expect(problemsOf('home', { playlists: [], latest: [{ ...long, readMinutes: 2, position: '3' }], shorts: [] }, 'v')).toEqual([
    'v.latest[0].position: read as null, sent "3"',
  ]);
});
