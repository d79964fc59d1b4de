import { useVideo } from '@/data/api';
import { queryKeys } from '@/data/content/endpoints';
import { useLessonParams } from '@/data/links/lesson-params';
import { useNotKept } from '@/offline/not-kept';
import { useKeptNotice } from '@/offline/offline-keeper';
import { QueryView } from '@/ui';

import { Article } from './article';

export function ReadScreen() {
  const { id, t, time, find } = useLessonParams();
  const lesson = useVideo(id);
  const notice = useKeptNotice(queryKeys.video(id), lesson);
  const notKept = useNotKept(id, lesson);

  // A new lesson, time or find text starts the article afresh: size, fraction, offsets and jump.
  return (
    <QueryView query={lesson} notice={notice} unavailable={notKept}>
      {(data) => <Article key={`${id}\n${t ?? ''}\n${find ?? ''}`} detail={data} jump={time} find={find} />}
    </QueryView>
  );
}
