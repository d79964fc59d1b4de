// Keeps on the device, while the learner asks for it, Home's feed, the lessons the learner keeps
// (bookmarks with the setting on, courses and lessons kept on purpose, the next lessons of a
// course in progress) and their playlists. Nothing runs, is read or written while nothing is to
// be kept. The copies have their own key: a failure here never reaches the library's record.
import { hashKey, onlineManager, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { ignore } from '@/data/base/guards';
import type { PlaylistDetail, VideoDetail } from '@/data/content/answers';
import { endpointOfKey, endpoints, queryKeys } from '@/data/content/endpoints';
import type { ProgressEntry } from '@/data/library';
import type { OfflineChoices } from '@/data/library/fields/offline-choices';

import { createHolder } from './kept-holder';
import { keptCopiesOf, type KeptCopy } from './kept-copies';
import { createKeptPersister } from './kept-persister';
import { createPrefetcher } from './kept-prefetch';
import { EMPTY_SUMMARY, type KeptSummary } from './kept-summary';
import { KEPT_BUSTER, isKeptKey, keptKeys, type KeptQuery, type KeptSet } from './kept-rules';
import { wantedSet, type KeepWishes } from './kept-wants';
import type { KeptStorage } from './kept-writer';
import { wantsAny } from './wants-any';

export type KeeperInput = {
  /** The setting: the bookmarks, and the next lessons of the courses in progress. */
  on: boolean;
  savedIds: readonly string[];
  /** The courses and lessons the learner keeps, and the lessons freed. */
  choices?: Readonly<OfflineChoices>;
  progress?: Readonly<Record<string, ProgressEntry>>;
  /** The playlist a lesson's progress names, for lessons whose details are not at hand. */
  playlistHint?: (id: string) => string | undefined;
};

export type Keeper = {
  update: (input: KeeperInput) => void;
  /** Whether the copy under `key` is kept on the device now. */
  keeps: (key: QueryKey) => boolean;
  summary: () => KeptSummary;
  /** The lessons whose copies are stored on the device now; the same list until that changes. */
  keptLessons: () => readonly VideoDetail[];
  /** Every stored copy of a lesson or a course, with its size; the same list until that changes. */
  keptCopies: () => readonly KeptCopy[];
  /** Whether copies are being read back, fetched or stored now. */
  busy: () => boolean;
  /** Asks again for the copies that could not be fetched. */
  retry: () => void;
  subscribe: (listener: () => void) => () => void;
  stop: () => void;
};

/**
 * `budget`: the most text the copies may take, in UTF-8 bytes; `KEPT_BUDGET` by default.
 * `pictures`: asks for the pictures of copies just stored, so they show offline too.
 */
export type KeeperOptions = { throttleTime?: number; budget?: number; pictures?: (uris: readonly string[]) => void };

const NO_CHOICES: Readonly<OfflineChoices> = Object.freeze({});
const NO_PROGRESS: Readonly<Record<string, ProgressEntry>> = Object.freeze({});

const NO_LESSONS: readonly VideoDetail[] = Object.freeze([]);
const NO_QUERIES: readonly KeptQuery[] = Object.freeze([]);

const isLesson = (key: QueryKey) => key[0] === endpoints.video.name;

const signatureOf = (set: KeptSet) => keptKeys(set).map((key) => hashKey(key)).join('\n');

function picturesOf(queries: readonly KeptQuery[]): string[] {
  return queries.flatMap((query) => {
    if (isLesson(query.queryKey)) return [(query.state.data as VideoDetail).video.thumbnail];
    if (query.queryKey[0] === endpoints.playlist.name) return [(query.state.data as PlaylistDetail).playlist.thumbnail];
    return [];
  });
}

export function createKeeper(queryClient: QueryClient, storage: KeptStorage, options: KeeperOptions = {}): Keeper {
  let mode: 'unknown' | 'off' | 'on' = 'unknown';
  let wishes: KeepWishes = { keepSaved: false, savedIds: [], choices: NO_CHOICES, progress: NO_PROGRESS };
  let playlistHint: KeeperInput['playlistHint'];
  let stopSaving: (() => void) | undefined;
  let restoring = false;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  const stored = createKeptPersister(storage, {
    throttleTime: options.throttleTime,
    budget: options.budget,
    active: () => mode === 'on',
    wanted: () => currentSet(),
    has: (key) => queryClient.getQueryData(key) !== undefined,
    onChange: emit,
    // A kept lesson or course shows its picture offline too, on every list that shows it.
    onAdded: (queries) => options.pictures?.(picturesOf(queries)),
  });

  const dataOf = <T>(key: QueryKey) =>
    (queryClient.getQueryData<T>(key) ?? stored.data(hashKey(key))) as T | undefined;

  const lookups = {
    playlistOf: (id: string) => dataOf<VideoDetail>(queryKeys.video(id))?.video.playlistId ?? playlistHint?.(id),
    playlistDetail: (id: string) => dataOf<PlaylistDetail>(queryKeys.playlist(id)),
  };

  // Worked out again only when the wishes, the stored copies or a lesson or course answer change.
  let setOf: { wishes: KeepWishes; version: number; stored: unknown; set: KeptSet } | undefined;
  let answers = 0;
  function currentSet(): KeptSet {
    const now = stored.queries();
    if (setOf?.wishes === wishes && setOf.version === answers && setOf.stored === now) return setOf.set;
    setOf = { wishes, version: answers, stored: now, set: wantedSet(wishes, lookups) };
    return setOf.set;
  }

  const hold = createHolder(queryClient);
  const holdKept = () => hold(mode === 'on' ? keptKeys(currentSet()) : []);

  // A first cut by the key's endpoint; the persister settles which playlists are kept.
  const mayKeep = (key: QueryKey) =>
    endpointOfKey(key)?.kept !== undefined && (!isLesson(key) || (currentSet().video?.has(key[1] as string) ?? false));
  const dehydrateOptions = {
    shouldDehydrateQuery: (query: Query) => query.state.data !== undefined && mayKeep(query.queryKey),
  };
  const persistOptions = { queryClient, persister: stored.persister, buster: KEPT_BUSTER, dehydrateOptions };

  const save = () => {
    if (mode === 'on') persistQueryClientSave(persistOptions).catch(ignore);
  };

  const prefetcher = createPrefetcher(queryClient, {
    wanted: () => keptKeys(currentSet()),
    has: (key) => dataOf(key) !== undefined,
    active: () => mode === 'on',
    onBusy: emit,
  });

  /** What changes when an answer arrives: the lessons a course brings, and what is held. */
  const followAnswers = () => {
    holdKept();
    save();
    prefetcher.run().catch(ignore);
  };

  function turnOn() {
    mode = 'on';
    restoring = true;
    let stopped = false;
    const unsubscribe: (() => void)[] = [];
    stopSaving = () => {
      stopped = true;
      unsubscribe.forEach((stop) => stop());
    };
    persistQueryClientRestore({ ...persistOptions, maxAge: Infinity })
      // A stored text that cannot be read back is removed by the restore; keeping goes on.
      .catch(ignore)
      .then(() => {
        restoring = false;
        emit();
        if (stopped) return;
        // The restored lessons name their playlists, and the restored courses their lessons.
        holdKept();
        // Only events of keys that may be kept can change what is stored: a search keystroke
        // does not run the save.
        unsubscribe.push(
          queryClient.getQueryCache().subscribe((event) => {
            const changed = event.type === 'added' || event.type === 'removed' || event.type === 'updated';
            if (!changed || endpointOfKey(event.query.queryKey)?.kept === undefined) return;
            if (event.type === 'updated' && event.action.type === 'success') {
              answers += 1;
              followAnswers();
            } else if (mayKeep(event.query.queryKey)) save();
          }),
          // Back online, what could not be fetched is asked for again.
          onlineManager.subscribe((online) => {
            if (!online) return;
            prefetcher.forget();
            prefetcher.run().catch(ignore);
          }),
        );
        save();
        return prefetcher.run();
      })
      .catch(ignore);
  }

  function turnOff() {
    mode = 'off';
    stopSaving?.();
    stopSaving = undefined;
    prefetcher.forget();
    stored.clear();
  }

  let copiesOf: { from: readonly KeptQuery[]; list: readonly KeptCopy[] } | undefined;

  return {
    update(input) {
      const before = mode === 'on' ? signatureOf(currentSet()) : '';
      wishes = {
        keepSaved: input.on,
        savedIds: input.savedIds,
        choices: input.choices ?? NO_CHOICES,
        progress: input.progress ?? NO_PROGRESS,
      };
      playlistHint = input.playlistHint;
      const on = wantsAny(wishes);
      if (on && mode !== 'on') turnOn();
      else if (!on && mode === 'on') turnOff();
      else if (!on) mode = 'off';
      // Progress is reported every few seconds while a lesson plays: only a change of what is
      // kept asks for anything.
      else if (signatureOf(currentSet()) === before) return;
      else {
        save();
        prefetcher.run().catch(ignore);
      }
      holdKept();
      emit();
    },
    // Asked on every render of the screens that show the notice: the set is worked out once
    // per change of what is kept.
    keeps: (key) => mode === 'on' && isKeptKey(key, currentSet()),
    summary: () => (mode === 'on' ? stored.summary() : EMPTY_SUMMARY),
    keptLessons: () => (mode === 'on' ? stored.lessons() : NO_LESSONS),
    keptCopies() {
      // The same list until what is stored changes, so a screen reading it draws once.
      const queries = mode === 'on' ? stored.queries() : NO_QUERIES;
      if (copiesOf?.from !== queries) copiesOf = { from: queries, list: keptCopiesOf(queries, stored.sizeOf) };
      return copiesOf.list;
    },
    busy: () => mode === 'on' && (restoring || prefetcher.busy() || stored.writing()),
    retry() {
      prefetcher.forget();
      prefetcher.run().catch(ignore);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      stopSaving?.();
      stopSaving = undefined;
      mode = 'unknown';
    },
  };
}
