/*
 * Turns typed text into one list of notes, article hits and videos. The field's text settles into
 * `query`, which drives both the lesson search and the search of the learner's own records;
 * `searchItems` merges their answers under the chosen filter, and `renderItem` picks a row for
 * each kind. With no items, the list shows the text from `emptyText` instead.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { StoredLessonRow, VideoRow } from '@/cards';
import { colors, page, space } from '@/theme';
import { Chip, EmptyText, Heading, Page, T } from '@/ui';
import { useSearchFocus } from '@/ui/use-keys';

import { HitCard } from './hit-card';
import { NoteHitCard } from './note-hit-card';
import { SearchField } from './search-field';
import { searchedFor } from './searched-for';
import { FILTERS, OFFLINE_SEARCH_LINE, emptyText, searchItems, type SearchFilter, type SearchItem } from './search-items';
import { useDebounced } from './use-debounced';
import { useLessonSearch } from './use-lesson-search';
import { useOwnSearch } from './use-own-search';

/**
 * Each keystroke restarts this wait: three letters typed 100 ms apart lead to one search, 300 ms
 * after the last.
 */
const PAUSE_MS = 300;

const keyExtractor = (item: SearchItem) => item.key;

/**
 * There is no default case, so a new kind of `SearchItem` needs its own case here.
 */
const renderItem: ListRenderItem<SearchItem> = ({ item }) => {
  switch (item.kind) {
    case 'label':
      return (
        <T variant="overline" style={[styles.label, item.later && styles.laterLabel]}>
          {item.text}
        </T>
      );
    case 'hit':
      return <HitCard hit={item.hit} query={item.query} />;
    case 'note':
      return <NoteHitCard found={item.found} />;
    case 'video':
      return <VideoRow video={item.video} />;
    case 'stored':
      return <StoredLessonRow lesson={item.lesson} />;
  }
};

const Separator = () => <View style={styles.separator} />;

// Asked only when no result under the finger wants the touch: a tap on empty list space.
const dismissOnEmptyTap = () => {
  // Returning false leaves the touch unclaimed; closing the keyboard is only a side effect of
  // being asked.
  Keyboard.dismiss();
  return false;
};

export function SearchScreen() {
  const [field, setField] = useState('');
  const input = useRef<TextInput>(null);
  useSearchFocus(() => input.current?.focus());
  const [filter, setFilter] = useState<SearchFilter>('all');
  // Trimmed after the pause, so a trailing space settles to the same string and the searches below
  // see no change.
  const query = useDebounced(field, PAUSE_MS).trim();
  const { data, fetching, error, offline } = useLessonSearch(query);
  // Needs `offline` from the search above, as stored lessons are looked up only then.
  const own = useOwnSearch(query, offline);
  useEffect(() => searchedFor.set(query), [query]);

  // Typing redraws the screen on every keystroke, but the list keeps the same array until the
  // settled query, the results or the filter change.
  const items = useMemo(() => searchItems(data, query, filter, own), [data, query, filter, own]);

  return (
    <Page top>
      {/* The tab bar names the screen on screen. */}
      <Heading level={1} hidden>
        Search
      </Heading>
      <View style={[page, styles.header]}>
        <SearchField value={field} onChange={setField} inputRef={input} />
        <View style={styles.chips}>
          {FILTERS.map(({ value, label }) => (
            <Chip key={value} label={label} selected={filter === value} onPress={() => setFilter(value)} />
          ))}
        </View>
        {offline ? (
          <T variant="caption" role="status" style={styles.offline}>
            {OFFLINE_SEARCH_LINE}
          </T>
        ) : null}
      </View>
      <View style={styles.fill} onStartShouldSetResponder={dismissOnEmptyTap}>
        <FlatList
          style={styles.fill}
          contentContainerStyle={[page, styles.content]}
          data={items}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<EmptyText style={styles.empty}>{emptyText({ error, query, fetching })}</EmptyText>}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.md, paddingHorizontal: space.lg, paddingBottom: space.lg },
  chips: { flexDirection: 'row', gap: space.sm },
  content: { flexGrow: 1, paddingHorizontal: space.lg, paddingBottom: space.xxl },
  separator: { height: space.md },
  label: { color: colors.textMuted },
  offline: { color: colors.text },
  laterLabel: { marginTop: space.md },
  empty: { paddingTop: space.xxl, paddingHorizontal: space.lg },
});
