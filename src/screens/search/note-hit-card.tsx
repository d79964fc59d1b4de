import { useRouter } from 'expo-router';
import { memo } from 'react';

import { withinLesson } from '@/data/base/bounds';
import { clock } from '@/data/format';
import { useLibrary } from '@/data/library';
import type { NoteFound } from '@/data/library/search-own';
import { videoHref } from '@/data/links/routes';

import { FoundCard } from './found-card';

/** One of the learner's notes that holds the search text; opens its lesson at the note's moment. */
export const NoteHitCard = memo(function NoteHitCard({ found }: { found: NoteFound }) {
  const router = useRouter();
  const { note, snippet } = found;
  // The lesson's length is known once it has progress.
  const duration = useLibrary((library) => library.progress[note.videoId]?.duration);
  const start = withinLesson(note.start, duration);
  const at = clock(start);
  return (
    <FoundCard
      icon="edit-3"
      where={[note.meta, at].filter(Boolean).join(' · ')}
      title={note.title}
      snippet={snippet}
      label={`Your note at ${at}, ${note.title}: ${snippet.before}${snippet.match}${snippet.after}`}
      onPress={() => router.push(videoHref(note.videoId, start))}
    />
  );
});
