/*
 * Runs the keeper against a real query client and an in-memory storage, and checks what ends up
 * under the kept copies' key. A test puts answers in the cache, states its wishes through
 * `update`, and waits with `flush`, since restore and save finish later. `memory` is replaced
 * before each test but not by `setUp`, so a second keeper within one test finds what the first one
 * stored.
 */
import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/data/content/endpoints';
import { LIBRARY_KEY } from '@/data/library/store';
import { aVideoDetail, aVideoFull } from '@/data/testing/answers';
import { memoryStorage } from '@/data/testing/memory-storage';
import { at } from '@/data/testing/time';

import { createKeeper } from './keeper';
import { OFFLINE_KEY, keptQuery } from './kept-rules';

const detail = (id: string) => aVideoDetail({ video: aVideoFull({ _id: id, playlistId: undefined }) });
const flush = () => new Promise((done) => setTimeout(done, 20));

let memory = memoryStorage();

async function keptIds() {
  const text = await memory.storage.getItem(OFFLINE_KEY);
  return text ? JSON.parse(text).clientState.queries.map((q: { queryKey: string[] }) => q.queryKey[1]).sort() : null;
}

/** The device's storage, watched, with room for `room` characters in the kept copies' key. */
function setUp(room = Infinity, gcTime = Infinity) {
  // `gcTime` is only the client-wide default: what the keeper sets for a single key wins over it.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime } } });
  memory.room = room;
  const { storage } = memory;
  jest.spyOn(storage, 'getItem');
  jest.spyOn(storage, 'setItem');
  const keeper = createKeeper(client, storage, { throttleTime: 0 });
  return { client, keeper, storage };
}

beforeEach(() => {
  memory = memoryStorage();
});

test('with the setting off nothing is read or written, and turning it off removes the copies', async () => {
  const { client, keeper, storage } = setUp();
  client.setQueryData(queryKeys.video('a'), detail('a'), { updatedAt: at(10) });
  client.setQueryData(queryKeys.home(), {}, { updatedAt: at(10) });
  keeper.update({ on: false, savedIds: ['a'] });
  await flush();
  // Checked before any call to `keptIds`, which reads through the same spied `getItem`.
  expect(storage.getItem).not.toHaveBeenCalled();
  expect(storage.setItem).not.toHaveBeenCalled();

  keeper.update({ on: true, savedIds: ['a'] });
  await flush();
  expect(await keptIds()).toEqual(['a']);
  expect(keeper.summary().lessons).toBe(1);

  // Only going from on to off removes the key; the first `update` had no earlier on to undo.
  keeper.update({ on: false, savedIds: ['a'] });
  await flush();
  expect(await memory.storage.getItem(OFFLINE_KEY)).toBeNull();
  keeper.stop();
});

test('when storage is full the oldest copies go first, and the library is left alone', async () => {
  // Room for two copies only.
  const { client, keeper } = setUp(JSON.stringify(keptQuery(queryKeys.video('x'), detail('x'), 1)).length * 2.5);
  // The room is 2.5 times one copy's text: if a copy took 1,000 characters, 2,500 would hold two
  // and the wrapper around them, while three need over 3,000.
  await memory.storage.setItem(LIBRARY_KEY, '{"saved":{}}');
  client.setQueryData(queryKeys.home(), undefined);
  client.setQueryData(queryKeys.video('old'), detail('old'), { updatedAt: at(10) });
  client.setQueryData(queryKeys.video('mid'), detail('mid'), { updatedAt: at(20) });
  client.setQueryData(queryKeys.video('new'), detail('new'), { updatedAt: at(30) });

  keeper.update({ on: true, savedIds: ['old', 'mid', 'new'] });
  await flush();
  expect(await keptIds()).toEqual(['mid', 'new']);
  expect(await memory.storage.getItem(LIBRARY_KEY)).toBe('{"saved":{}}');

  // Removing a bookmark drops its copy, which makes room for the older one again.
  keeper.update({ on: true, savedIds: ['old', 'mid'] });
  await flush();
  // `old` had left the storage but not the cache, where `gcTime` is infinite, so the save finds it
  // there.
  expect(await keptIds()).toEqual(['mid', 'old']);
  keeper.stop();
});

test.each([
  ['text that is not JSON', '{not json'],
  ['a copy from another version', JSON.stringify({ buster: 'old', timestamp: at(1), clientState: { queries: [] } })],
])('after %s under the key, answers that arrive later are still kept', async (_name, text) => {
  await memory.storage.setItem(OFFLINE_KEY, text);
  const { client, keeper } = setUp();
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  keeper.update({ on: true, savedIds: ['a'] });
  await flush();
  // Arrives once the restore is over, so the cache subscription has to bring about the save.
  client.setQueryData(queryKeys.video('a'), detail('a'), { updatedAt: at(10) });
  await flush();
  expect(await keptIds()).toEqual(['a']);
  quiet.mockRestore();
  warn.mockRestore();
  keeper.stop();
});

test('kept copies stay in memory with no screen showing them, until no longer kept', async () => {
  const first = setUp();
  first.client.setQueryData(queryKeys.video('a'), detail('a'), { updatedAt: at(10) });
  first.keeper.update({ on: true, savedIds: ['a'] });
  await flush();
  // `stop` ends the watching but leaves the stored copies, unlike turning the setting off.
  first.keeper.stop();

  // The next start, with a cache that drops what nothing shows at once.
  const { client, keeper } = setUp(Infinity, 0);
  client.setQueryData(queryKeys.video('b'), detail('b'), { updatedAt: at(10) });
  // `update` sets an infinite `gcTime` for lesson a before the restore, still reading, puts it in
  // the cache; set afterwards, it would come too late for a query already built with 0.
  keeper.update({ on: true, savedIds: ['a'] });
  await flush();
  expect(client.getQueryData(queryKeys.video('a'))).toEqual(detail('a'));
  expect(client.getQueryData(queryKeys.video('b'))).toBeUndefined();

  // Once the bookmark goes, a new copy of the lesson is dropped like any other.
  keeper.update({ on: true, savedIds: [] });
  // A query never lowers the `gcTime` it was built with, so the old one has to go before the
  // released default can show.
  client.removeQueries({ queryKey: queryKeys.video('a') });
  client.setQueryData(queryKeys.video('a'), detail('a'), { updatedAt: at(20) });
  // These 300,000 ms come from the holder's release, not from this client's default of 0.
  expect(client.getQueryCache().find({ queryKey: queryKeys.video('a') })?.gcTime).toBe(5 * 60 * 1000);
  keeper.stop();
});
