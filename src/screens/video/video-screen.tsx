import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { useVideo } from '@/data/api';
import { queryKeys } from '@/data/content/endpoints';
import { useLibrary } from '@/data/library';
import { useLessonParams } from '@/data/links/lesson-params';
import { useNotKept } from '@/offline/not-kept';
import { useKeptNotice } from '@/offline/offline-keeper';
import { QueryView } from '@/ui';

import { VideoBody } from './video-body';
import { headerTitle, startPosition } from './video-rules';

export function VideoScreen() {
  const { id, t, time } = useLessonParams();
  const lesson = useVideo(id);
  const notice = useKeptNotice(queryKeys.video(id), lesson);
  const notKept = useNotKept(id, lesson);
  const ready = useLibrary((library) => library.ready);
  const watched = useLibrary((library) =>
    lesson.data ? library.progress[lesson.data.video._id]?.watchedSeconds : undefined,
  );

  // The same options object across progress writes, so the header is not set again each time.
  const title = lesson.data ? headerTitle(lesson.data.video) : undefined;
  const options = useMemo(() => ({ title }), [title]);

  // The player takes its start only once, so it waits for the stored progress too.
  return (
    <QueryView query={lesson} waiting={!ready} notice={notice} unavailable={notKept}>
      {(data) => {
        const { video } = data;
        const start = startPosition(time, watched, video.duration);
        return (
          <>
            <Stack.Screen options={options} />
            {/* A new lesson or start time is a new body, with a new player. */}
            <VideoBody key={`${id}|${t ?? ''}`} detail={data} start={start} />
          </>
        );
      }}
    </QueryView>
  );
}
