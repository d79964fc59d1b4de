import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteBody } from '@/cards';
import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import type { Note } from '@/data/library/fields/notes';
import { videoHref } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Card, PressableArea, T, TimeTag } from '@/ui';

/**
 * A note in Saved; a tap opens its lesson at its moment. Its control is named by the lesson and
 * the moment, so a screen reader reads the note itself as text, not as a button's name.
 */
export const NoteCard = memo(function NoteCard({ note }: { note: Note }) {
  const router = useRouter();
  // The lesson's length is known once it has progress.
  const duration = useLibrary((library) => library.progress[note.videoId]?.duration);
  const body = noteBody(note.text);
  const start = withinLesson(note.start, duration);
  const at = clock(start);
  const open = () => router.push(videoHref(note.videoId, start));
  return (
    <Card style={styles.card}>
      <PressableArea tabIndex={-1} accessible={false} onPress={open} style={styles.main}>
        <PressableArea role="button" aria-label={`${note.title} at ${at}`} onPress={open}>
          <T variant="headline" numberOfLines={2}>
            {note.title}
          </T>
        </PressableArea>
        <T variant="caption" numberOfLines={1}>
          {note.meta}
        </T>
        <View style={styles.line}>
          <TimeTag text={at} />
          <T numberOfLines={4} style={[styles.text, body.empty && styles.empty]}>
            {body.text}
          </T>
        </View>
      </PressableArea>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  main: { gap: space.xs, padding: space.md },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginTop: space.xs },
  text: { flex: 1 },
  empty: { color: colors.textMuted },
});
