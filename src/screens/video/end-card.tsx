import { StyleSheet, View } from 'react-native';

import type { Video } from '@/data/content/answers';
import { colors, radius, shades, space } from '@/theme';
import { Button, T } from '@/ui';

export type EndCardProps = {
  next: Pick<Video, '_id' | 'title'> | null | undefined;
  onNext: () => void;
  onRead: () => void;
  onWatchAgain: () => void;
};

/** Over the player once the lesson has played to its end; nothing starts until the learner picks. */
export function EndCard({ next, onNext, onRead, onWatchAgain }: EndCardProps) {
  return (
    <View style={styles.cover}>
      <View role="group" aria-label="Lesson finished" style={styles.card}>
        <T variant="headline" style={styles.heading}>
          Lesson finished
        </T>
        {next ? (
          <T variant="caption" numberOfLines={2} style={styles.next}>
            {`Next: ${next.title}`}
          </T>
        ) : null}
        <View style={styles.choices}>
          {next ? <Button primary icon="arrow-right" label="Next lesson" onPress={onNext} /> : null}
          <Button icon="book-open" label="Read the lesson" onPress={onRead} />
          <Button icon="refresh-cw" label="Watch again" onPress={onWatchAgain} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
    backgroundColor: shades.overPicture,
  },
  card: {
    maxWidth: 520,
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  heading: { color: colors.text },
  next: { textAlign: 'center', color: colors.textMuted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
});
