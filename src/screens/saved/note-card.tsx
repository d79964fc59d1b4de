import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/data/format';
import { noteBody } from '@/data/note-display';
import type { Note } from '@/data/notes';
import { videoHref } from '@/data/routes';
import { colors, space } from '@/theme';
import { Card, PressableArea, T, TimeTag } from '@/ui';

/** A note in Saved; a tap opens its lesson at its moment. */
export const NoteCard = memo(function NoteCard({ note }: { note: Note }) {
  const router = useRouter();
  const body = noteBody(note.text);
  const at = clock(note.start);
  return (
    <Card style={styles.card}>
      <PressableArea
        role="button"
        aria-label={`${note.title} at ${at}: ${body.text}`}
        onPress={() => router.push(videoHref(note.videoId, note.start))}
        style={styles.main}
      >
        <T variant="headline" numberOfLines={2}>
          {note.title}
        </T>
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
