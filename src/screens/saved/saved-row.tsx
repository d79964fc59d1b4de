import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, space } from '@/theme';
import { Card, Icon, T, Thumbnail, styles as kit } from '@/ui';

import { FINISHED, readingLabel, type SavedItem } from './saved-items';

export type SavedRowProps = {
  item: SavedItem;
};

function SavedRowView({ item }: SavedRowProps) {
  const router = useRouter();
  const link = readingLabel(item.read);
  const noteColor = item.note === FINISHED ? colors.success : colors.accent;
  return (
    <Card style={styles.card}>
      <Pressable
        role="button"
        // Named by its texts (title, meta line, note), as a label must hold what it shows.
        onPress={() => router.push({ pathname: '/video/[id]', params: { id: item.id } })}
        style={({ pressed }) => [styles.main, pressed && kit.pressed]}
      >
        <Thumbnail uri={item.thumbnail} style={styles.cover} />
        <View style={styles.text}>
          <T variant="headline" numberOfLines={2}>
            {item.title}
          </T>
          <T variant="caption" numberOfLines={1}>
            {item.meta}
          </T>
          <T variant="caption" style={{ color: noteColor }}>
            {item.note}
          </T>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`${link}, ${item.title}`}
        onPress={() => router.push({ pathname: '/read/[id]', params: { id: item.id } })}
        style={({ pressed }) => [styles.link, pressed && kit.pressed]}
      >
        <Icon name="book-open" size={16} color={colors.accent} />
        <T style={styles.linkText}>{link}</T>
      </Pressable>
    </Card>
  );
}

// Items are rebuilt with the list; a row redraws only when what it shows has changed.
export const SavedRow = memo(
  SavedRowView,
  ({ item: a }, { item: b }) =>
    a.id === b.id &&
    a.title === b.title &&
    a.meta === b.meta &&
    a.thumbnail === b.thumbnail &&
    a.note === b.note &&
    a.read === b.read,
);

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, padding: space.md },
  cover: { width: 112 },
  text: { flex: 1, gap: space.xs },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  linkText: { color: colors.accent },
});
