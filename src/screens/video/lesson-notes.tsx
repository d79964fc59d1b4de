/*
 * Lists one lesson's notes, taken from the library, with controls to play, edit, delete, share or
 * make a card of each. The parent owns the draft, and the list puts an editor in place of the row
 * whose note the draft holds. Deleting goes straight from the row to the library, after a question
 * in the row itself; the other actions go out through callbacks. The editor hands the focus back
 * through an id that the row's Edit control carries.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noteBody } from '@/cards';
import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { momentShareText } from '@/data/lesson/share-texts';
import { useLibrary } from '@/data/library';
import { notesOfVideo, type Note } from '@/data/library/fields/notes';
import { colors, radius, space } from '@/theme';
import { Button, IconButton, PressableArea, T, TimeTag } from '@/ui';
import { NoticeLine } from '@/ui/notice-line';
import { inSight } from '@/ui/use-focus-return';
import type { NoticeText } from '@/ui/use-notice';

import { NoteEditor } from './note-editor';
import type { Notes } from './use-note-draft';

export type LessonNotesProps = {
  videoId: string;
  youtubeUrl: string;
  /** The lesson's length: no note's moment is shown or played past it. */
  duration: number;
  /** The note being written; the one being edited shows its editor in its place. */
  notes: Pick<Notes, 'draft' | 'editor' | 'edit'>;
  /** What the last save or share in the list did. */
  notice: NoticeText | null;
  onShare: (message: string, place: 'notes') => void;
  onSeek: (start: number) => void;
  /** "Make a card" of a note. */
  onMakeCard: (note: Note) => void;
};

/** The id of a note's Edit control, which the focus comes back to from its editor. */
const editId = (id: string) => `note-edit-${id}`;

/** The lesson's notes, the earliest moment first. */
export function LessonNotes({ videoId, youtubeUrl, duration, notes, notice, onShare, onSeek, onMakeCard }: LessonNotesProps) {
  const all = useLibrary((library) => library.notes);
  // Picked again only when the notes or the lesson change, so a render for a new draft or notice
  // reuses the list.
  const listed = useMemo(() => notesOfVideo(all, videoId), [all, videoId]);
  const noticeLine = useRef<View>(null);
  // A note edited: the focus back on its Edit control, and what was done in sight above.
  const backToEdit = useCallback(() => {
    // The Edit control is looked up by id at the time of the call, not held in a ref, because its
    // row is unmounted while the editor stands in its place. The id must match the `nativeID` that
    // NoteRow sets.
    const editing = notes.draft?.note;
    return inSight(editing && document.getElementById(editId(editing.id)), noticeLine.current);
  }, [notes.draft]);
  // Must stay below the hooks, which have to run on every render. With no notes the heading and
  // the notice line go too.
  if (listed.length === 0) return null;
  const { draft } = notes;
  // A draft for a new note has no `note`, so its id is undefined and matches no row here. The
  // serial in the editor's key makes a new draft of the same note mount a fresh editor instead of
  // keeping the old one's state.
  return (
    <View style={styles.list}>
      <T variant="overline">Your notes</T>
      <NoticeLine ref={noticeLine} notice={notice} />
      {listed.map((note) =>
        note.id === draft?.note?.id ? (
          <NoteEditor
            key={`${note.id}:${draft.serial}`}
            start={withinLesson(note.start, duration)}
            {...notes.editor}
            returnFocus={backToEdit}
          />
        ) : (
          <NoteRow
            key={note.id}
            note={note}
            youtubeUrl={youtubeUrl}
            duration={duration}
            onSeek={onSeek}
            onEdit={notes.edit}
            onShare={onShare}
            onMakeCard={onMakeCard}
          />
        ),
      )}
    </View>
  );
}

type NoteRowProps = {
  note: Note;
  youtubeUrl: string;
  duration: number;
  /**
   * The callbacks take the start or the note as an argument, so the list can pass the same
   * functions to every row and the memo below can hold.
   */
  onSeek: (start: number) => void;
  onEdit: (note: Note) => void;
  onShare: (message: string, place: 'notes') => void;
  onMakeCard: (note: Note) => void;
};

const NoteRow = memo(function NoteRow({ note, youtubeUrl, duration, onSeek, onEdit, onShare, onMakeCard }: NoteRowProps) {
  const deleteNote = useLibrary((library) => library.deleteNote);
  // Kept per row, so two rows can ask at once. It is lost when the editor replaces the row, and
  // Delete does not reset it: the row is expected to go with its note.
  const [confirming, setConfirming] = useState(false);
  // For display only: sharing passes the raw `note.text`.
  const body = noteBody(note.text);
  // The bounded moment is what the row shows, plays and shares. Edit and "Make a card" pass on the
  // note itself, with its stored start.
  const start = withinLesson(note.start, duration);
  const at = clock(start);
  // The row and the time control inside it seek to the same start, so it makes no difference which
  // one takes the press. While the delete question is open it replaces the tools, so the note
  // can't be edited or shared until it is answered.
  return (
    <View testID="note-row" style={styles.row}>
      {/* The whole row plays; its one control is the moment, so the note is read as text. */}
      <PressableArea tabIndex={-1} accessible={false} onPress={() => onSeek(start)} style={styles.main}>
        <PressableArea role="button" aria-label={`Play from ${at}`} hitSlop={8} onPress={() => onSeek(start)}>
          <TimeTag text={at} />
        </PressableArea>
        <T style={[styles.text, body.empty && styles.empty]}>{body.text}</T>
      </PressableArea>
      {confirming ? (
        <View style={styles.confirm} role="alert">
          <T style={styles.confirmText}>Delete this note?</T>
          <Button label="Keep" onPress={() => setConfirming(false)} />
          <Button label="Delete" onPress={() => deleteNote(note.id)} style={styles.danger} />
        </View>
      ) : (
        <View style={styles.tools}>
          <IconButton
            icon="layers"
            label="Make a card"
            accessibleLabel={`Make a card of the note at ${at}`}
            size="small"
            tone="muted"
            showLabel
            onPress={() => onMakeCard(note)}
          />
          <IconButton
            icon="edit-2"
            label={`Edit note at ${at}`}
            nativeID={editId(note.id)}
            size="small"
            tone="muted"
            onPress={() => onEdit(note)}
          />
          <IconButton
            icon="trash-2"
            label={`Delete note at ${at}`}
            size="small"
            tone="muted"
            onPress={() => setConfirming(true)}
          />
          <IconButton
            icon="share"
            label={`Share note at ${at}`}
            size="small"
            tone="muted"
            onPress={() => onShare(momentShareText(note.title, start, youtubeUrl, note.text), 'notes')}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: space.sm },
  row: { gap: space.xs, padding: space.sm, borderRadius: radius.md, backgroundColor: colors.surface },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  text: { flex: 1 },
  empty: { color: colors.textMuted },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  confirmText: { flex: 1 },
  danger: { backgroundColor: colors.dangerFill },
});
