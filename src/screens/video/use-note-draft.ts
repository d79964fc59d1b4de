import { useCallback, useMemo, useRef, useState } from 'react';

import { useLibrary } from '@/data/library';
import { editNote, makeNote, type Note } from '@/data/library/fields/notes';
import { noteInput, type LessonEntry } from '@/data/library/lesson-entry';
import { createLiveValue } from '@/ui';

/** A new note at a moment, or an existing one being edited; `serial` tells one opening from the next. */
export type NoteDraft = { start: number; note?: Note; serial: number };

/**
 * The note being written, if any, and its text. Nothing drops a note with unsaved text without
 * asking: the actions that would (`startAt`, `edit`, `cancel`, and leaving, through
 * `unlessUnsaved`) wait while `asking` is set, for its `discard`; its `keepEditing` leaves the
 * note as it was. `editor` is what the open editor is handed: the text lives here, above the
 * layout, so an editor drawn again elsewhere (the window turned past the side-by-side width)
 * shows it as typed; only the editor follows it, keystroke by keystroke.
 */
export function useNoteDraft(entry: LessonEntry, onSaved?: (saved: Note, edited: boolean) => void) {
  const putNote = useLibrary((library) => library.putNote);
  const [draft, setDraft] = useState<NoteDraft | null>(null);
  const [text] = useState(() => createLiveValue(''));
  // Whether the open editor holds text that is not stored; a ref too, for handlers of this turn.
  const [unsaved, setUnsavedState] = useState(false);
  const unsavedNow = useRef(false);
  const [asking, setAsking] = useState<{ then: () => void } | null>(null);
  // Asks the open editor to take the focus again.
  const [focusToken, setFocusToken] = useState(0);
  const serial = useRef(0);

  const setUnsaved = useCallback((value: boolean) => {
    unsavedNow.current = value;
    setUnsavedState(value);
  }, []);

  const open = useCallback(
    (next: Omit<NoteDraft, 'serial'> | null) => {
      serial.current += 1;
      text.set(next?.note?.text ?? '');
      setDraft(next && { ...next, serial: serial.current });
      setUnsaved(false);
    },
    [setUnsaved, text],
  );

  const initial = draft?.note?.text ?? '';
  const change = useCallback(
    (next: string) => {
      text.set(next);
      const differs = next !== initial;
      if (differs !== unsavedNow.current) setUnsaved(differs);
    },
    [text, initial, setUnsaved],
  );

  /** Runs `then` at once, or, while the note has unsaved text, once the learner agrees to drop it. */
  const unlessUnsaved = useCallback((then: () => void) => {
    if (unsavedNow.current) setAsking({ then });
    else then();
  }, []);

  const save = useCallback(() => {
    if (!draft) return;
    const typed = text.get();
    const note = draft.note ? editNote(draft.note, typed) : makeNote(noteInput(entry, draft.start, typed));
    putNote(note);
    open(null);
    onSaved?.(note, draft.note !== undefined);
  }, [draft, text, putNote, entry, open, onSaved]);

  const startAt = useCallback((start: number) => unlessUnsaved(() => open({ start })), [unlessUnsaved, open]);
  const edit = useCallback(
    (note: Note) => unlessUnsaved(() => open({ start: note.start, note })),
    [unlessUnsaved, open],
  );
  const cancel = useCallback(() => unlessUnsaved(() => open(null)), [unlessUnsaved, open]);

  const discard = useCallback(() => {
    const then = asking?.then;
    setAsking(null);
    open(null);
    then?.();
  }, [asking, open]);
  const keepEditing = useCallback(() => {
    setAsking(null);
    setFocusToken((token) => token + 1);
  }, []);

  const editor = useMemo(
    () => ({ text, onChangeText: change, onSave: save, onCancel: cancel, focusToken }),
    [text, change, save, cancel, focusToken],
  );
  const question = useMemo(() => (asking ? { discard, keepEditing } : null), [asking, discard, keepEditing]);

  return { draft, unsaved, asking: question, editor, startAt, edit, cancel, unlessUnsaved };
}

export type Notes = ReturnType<typeof useNoteDraft>;
