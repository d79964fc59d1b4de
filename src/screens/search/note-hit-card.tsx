import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import type { NoteFound } from '@/data/library/search-own';
import { videoHref } from '@/data/links/routes';
import { colors, fonts, space } from '@/theme';
import { Card, Icon, PressableArea, T } from '@/ui';

/** One of the learner's notes that holds the search text; opens its lesson at the note's moment. */
export const NoteHitCard = memo(function NoteHitCard({ found }: { found: NoteFound }) {
  const router = useRouter();
  const { note, snippet } = found;
  // The lesson's length is known once it has progress.
  const duration = useLibrary((library) => library.progress[note.videoId]?.duration);
  const start = withinLesson(note.start, duration);
  const at = clock(start);
  return (
    <PressableArea
      role="button"
      aria-label={`Your note at ${at}, ${note.title}: ${snippet.before}${snippet.match}${snippet.after}`}
      onPress={() => router.push(videoHref(note.videoId, start))}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <Icon name="edit-3" size={14} color={colors.accent} />
          <T variant="caption" style={styles.where} numberOfLines={2}>
            {[note.meta, at].filter(Boolean).join(' · ')}
          </T>
        </View>
        <T variant="caption" numberOfLines={1}>
          {note.title}
        </T>
        <T style={styles.snippet}>
          {snippet.before}
          <T style={styles.match}>{snippet.match}</T>
          {snippet.after}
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
