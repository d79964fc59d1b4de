import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { Video } from '@/data/content/answers';
import { colors, radius, shades, space } from '@/theme';
import { Button, T } from '@/ui';
import { useFocusReturn } from '@/ui/use-focus-return';
import { isTypingTarget } from '@/ui/use-keys';

export type EndCardProps = {
  /**
   * Null and undefined are treated alike: both the "Next" line and the "Next lesson" button are
   * left out, so `onNext` can't be called without a next lesson. Reading and watching again are
   * offered either way.
   */
  next: Pick<Video, '_id' | 'title'> | null | undefined;
  onNext: () => void;
  onRead: () => void;
  onWatchAgain: () => void;
};

/**
 * Over the player once the lesson has played to its end; nothing starts until the learner picks.
 * On the web it takes the focus, on its first choice, so the keyboard is one key from the next lesson.
 */
export function EndCard({ next, onNext, onRead, onWatchAgain }: EndCardProps) {
  const card = useRef<View>(null);
  // Watch again: the focus goes back to where it was before the end.
  useFocusReturn(card);
  useEffect(() => {
    // A field the learner is writing in (a note) keeps the focus.
    if (Platform.OS !== 'web' || isTypingTarget(document.activeElement)) return;
    const host = card.current as unknown as HTMLElement | null;
    host?.querySelector<HTMLElement>('button, [role="button"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <View style={styles.cover}>
      <View ref={card} role="group" aria-label="Lesson finished" style={styles.card}>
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
