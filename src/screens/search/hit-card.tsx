import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleHit } from '@/data/content/answers';
import { readFindHref } from '@/data/links/routes';
import { colors, fonts, space } from '@/theme';
import { Card, Icon, T, PressableArea } from '@/ui';

import { hitLine } from './search-items';

export type HitCardProps = {
  hit: ArticleHit;
  /** The search text, which the reader's find takes over. */
  query: string;
};

/** One article match; opens the reader at the matching passage, finding the search text there. */
export const HitCard = memo(function HitCard({ hit, query }: HitCardProps) {
  const router = useRouter();
  const { before, match, after } = hit.snippet;
  const open = () => router.push(readFindHref(hit.videoId, hit.start, query));
  return (
    <PressableArea
      role="button"
      // Named by its own texts: a shorter label would leave out words the card shows.
      onPress={open}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <Icon name="book-open" size={14} color={colors.accent} />
          <T variant="caption" style={styles.where} numberOfLines={2}>
            {hitLine(hit)}
          </T>
        </View>
        <T variant="caption" numberOfLines={1}>
          {hit.videoTitle}
        </T>
        <T style={styles.snippet}>
          {before}
          <T style={styles.match}>{match}</T>
          {after}
        </T>
      </Card>
    </PressableArea>
  );
});

const styles = StyleSheet.create({
  card: { gap: space.xs },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  where: { flex: 1, color: colors.accent },
  snippet: { color: colors.textMuted, marginTop: space.xs },
  match: { color: colors.text, fontFamily: fonts.bold },
});
