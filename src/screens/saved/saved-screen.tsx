/*
 * Shows everything in Saved as one list whose rows depend on the chosen segment. The segment
 * decides which parts of the library are read, a memo turns them into `items`, and each item
 * becomes a note card or a row. The title, week panel and segment control are the list's header
 * and the offline setting its footer, so they scroll with the rows and remain when a segment is
 * empty.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useLibrary } from '@/data/library';
import { allNotesNewestFirst, type Note } from '@/data/library/fields/notes';
import { page, space } from '@/theme';
import { EmptyText, Page, Segmented, usePageTop } from '@/ui';

import { KeepOfflineSetting } from './keep-offline-setting';
import { NoteCard } from './note-card';
import { EMPTY_TEXT, SEGMENTS, savedEntries, type SavedListed, type SavedSegment } from './saved-items';
import { SavedRow } from './saved-row';
import { TitleRow } from './title-row';
import { WeekOfLearning } from './week-of-learning';

type Listed = SavedListed | Note;

const keyExtractor = (entry: Listed) => entry.id;

/**
 * The `videoId` field alone tells a note from an entry; giving bookmarks or progress entries such
 * a field would send them to `NoteCard`.
 */
const renderItem: ListRenderItem<Listed> = ({ item }) =>
  'videoId' in item ? <NoteCard note={item} /> : <SavedRow entry={item} />;

/**
 * Constants, because a `{}` written inside a selector would be a new object on every read and
 * would make the memo below run again.
 */
const NO_PROGRESS = {};
const NO_NOTES = {};

const Separator = () => <View style={styles.separator} />;

export function SavedScreen() {
  const top = usePageTop();
  const [segment, setSegment] = useState<SavedSegment>('saved');
  const saved = useLibrary((library) => library.saved);
  // The bookmarks keep their order through progress writes, so that list need not follow them.
  const progress = useLibrary((library) =>
    segment === 'saved' || segment === 'notes' ? NO_PROGRESS : library.progress,
  );
  // Read only in its own segment, so editing notes does not rebuild the other lists.
  const notes = useLibrary((library) => (segment === 'notes' ? library.notes : NO_NOTES));

  const items = useMemo<readonly Listed[]>(
    () => (segment === 'notes' ? allNotesNewestFirst(notes) : savedEntries(segment, saved, progress)),
    [segment, saved, progress, notes],
  );

  return (
    <Page>
      <FlatList
        style={styles.list}
        contentContainerStyle={[page, styles.content, top]}
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.header}>
            <TitleRow clearOn={segment} />
            <WeekOfLearning />
            <Segmented items={SEGMENTS} value={segment} onChange={(key) => setSegment(key as SavedSegment)} />
          </View>
        }
        ListEmptyComponent={<EmptyText>{EMPTY_TEXT[segment]}</EmptyText>}
        ListFooterComponent={KeepOfflineSetting}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  separator: { height: space.md },
});
