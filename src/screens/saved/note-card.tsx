/*
 * Draws one saved note as a card with two actions: going to the lesson's video at the note's
 * moment, and opening an editor that makes a card of it. The start is worked out once, and that
 * value feeds the time tag, the accessible names, the link and the editor's draft, so all of them
 * agree. Two local flags drive the lower half: `making` mounts the editor and `made` shows the
 * confirmation.
 */
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteBody } from '@/cards';
import { noteCardDraft } from '@/cards/card-drafts';
import { CardEditor } from '@/cards/card-editor-loader';
import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import type { Note } from '@/data/library/fields/notes';
import { videoHref } from '@/data/links/routes';
import { colors, space } from '@/theme';
import { Card, Icon, PressableArea, T, TimeTag } from '@/ui';

/**
 * A note in Saved; a tap opens its lesson at its moment. Its control is named by the lesson and
 * the moment, so a screen reader reads the note itself as text, not as a button's name. "Make a
 * card" under it turns it into a card of the learner's own.
 */
export const NoteCard = memo(function NoteCard({ note }: { note: Note }) {
  const router = useRouter();
  // The lesson's length is known once it has progress.
  const duration = useLibrary((library) => library.progress[note.videoId]?.duration);
  // Gives the text to show and an `empty` flag, which only switches that text to the muted colour.
  const body = noteBody(note.text);
  // `duration` is undefined until the lesson has progress, and the start is worked out again when
  // it arrives. The draft below spreads `noteCardDraft` first and `start` last, so this value wins
  // over any start the draft brings.
  const start = withinLesson(note.start, duration);
  // Both accessible names hold this time, which tells apart several notes of one lesson.
  const at = clock(start);
  // Shared by two nested areas. The outer one gives touch a large target but is left out of the
  // tab order and the accessibility tree; the title inside is the button that keyboards and screen
  // readers use.
  const open = () => router.push(videoHref(note.videoId, start));
  // The editor is mounted only while this is true, so each opening starts from a draft built from
  // the note as it is then.
  const [making, setMaking] = useState(false);
  // Stays true until this card unmounts. The status view around the confirmation is drawn even
  // when empty, because a live region should exist before its text changes for the change to be
  // announced.
  const [made, setMade] = useState(false);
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
      <View style={styles.foot}>
        <PressableArea
          role="button"
          aria-label={`Make a card of the note at ${at}, ${note.title}`}
          onPress={() => setMaking(true)}
          style={styles.link}
        >
          <Icon name="layers" size={16} color={colors.accent} />
          <T style={styles.linkText}>Make a card</T>
        </PressableArea>
        <View role="status" aria-live="polite" style={styles.made}>
          {made ? (
            <>
              <Icon name="check-circle" size={14} color={colors.success} />
              <T variant="caption">Added to Review</T>
            </>
          ) : null}
        </View>
      </View>
      {making ? (
        <CardEditor
          draft={{ ...noteCardDraft(note, duration), start }}
          onClose={() => setMaking(false)}
          onMade={() => setMade(true)}
        />
      ) : null}
    </Card>
  );
});

/**
 * The card drops its padding so that the line above the foot reaches both edges; `main` and `link`
 * bring their own.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  main: { gap: space.xs, padding: space.md },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, marginTop: space.xs },
  text: { flex: 1 },
  empty: { color: colors.textMuted },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, flexGrow: 1 },
  linkText: { color: colors.accent },
  made: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
