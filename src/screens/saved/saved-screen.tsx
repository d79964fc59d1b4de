import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLibrary } from '@/data/library';
import { colors, page, space } from '@/theme';
import { Segmented, T } from '@/ui';

import { SavedRow } from './saved-row';
import { EMPTY_TEXT, SEGMENTS, savedItems, type SavedItem, type SavedSegment } from './saved-items';

const keyExtractor = (item: SavedItem) => item.id;

const renderItem: ListRenderItem<SavedItem> = ({ item }) => <SavedRow item={item} />;

const Separator = () => <View style={styles.separator} />;

export function SavedScreen() {
  const insets = useSafeAreaInsets();
  const { saved, progress } = useLibrary();
  const [segment, setSegment] = useState<SavedSegment>('saved');

  const items = useMemo(() => savedItems(segment, saved, progress), [segment, saved, progress]);

  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={[page, styles.content, { paddingTop: insets.top + space.lg }]}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <T variant="display">Saved</T>
          <Segmented items={SEGMENTS} value={segment} onChange={(key) => setSegment(key as SavedSegment)} />
        </View>
      }
      ListEmptyComponent={
        <T variant="caption" style={styles.empty}>
          {EMPTY_TEXT[segment]}
        </T>
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  header: { gap: space.lg, marginBottom: space.lg },
  separator: { height: space.md },
  empty: { textAlign: 'center', paddingTop: space.xl },
});
