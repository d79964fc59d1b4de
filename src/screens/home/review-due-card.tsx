import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dueCount } from '@/data/learning/review-queue';
import { useLibrary } from '@/data/library';
import { reviewHref } from '@/data/links/routes';
import { colors, radius, space } from '@/theme';
import { Button, Card, Icon, T } from '@/ui';
import { useShownAt } from '@/ui/use-shown-at';

/** While any card is due: how many, and the way into the day's review. Nothing otherwise. */
export function ReviewDueCard() {
  const router = useRouter();
  const reviews = useLibrary((library) => library.reviews);
  const now = useShownAt();
  const due = useMemo(() => dueCount(reviews, now), [reviews, now]);
  if (due === 0) return null;
  return (
    <Card style={styles.card}>
      <View style={styles.badge}>
        <Icon name="refresh-cw" size={20} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <T variant="headline">{`Review · ${due} due`}</T>
        <T variant="caption">Key points from your lessons</T>
      </View>
      <Button label="Start review" icon="play" onPress={() => router.push(reviewHref())} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface2,
  },
  text: { flexGrow: 1, flexShrink: 1, gap: 2 },
});
