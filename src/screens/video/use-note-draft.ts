import { useCallback, useState } from 'react';

import { useLibrary } from '@/data/library';
import { editNote, makeNote, type Note } from '@/data/notes';
import type { Video } from '@/data/records';

/** A new note at a moment, or an existing one being edited. */
export type NoteDraft = { start: number; note?: Note };

export function useNoteDraft(video: Video, meta: string) {
  const putNote = useLibrary((library) => library.putNote);
  const [draft, setDraft] = useState<NoteDraft | null>(null);

  const save = useCallback(
    (text: string) => {
      if (!draft) return;
      putNote(
        draft.note
          ? editNote(draft.note, text)
          : makeNote({
              videoId: video._id,
              start: draft.start,
              duration: video.duration,
              text,
              title: video.title,
              meta,
              thumbnail: video.thumbnail,
            }),
      );
      setDraft(null);
    },
    [draft, putNote, video, meta],
  );

  const startAt = useCallback((start: number) => setDraft({ start }), []);
  const edit = useCallback((note: Note) => setDraft({ start: note.start, note }), []);
  const cancel = useCallback(() => setDraft(null), []);

  return { draft, startAt, edit, save, cancel };
}
