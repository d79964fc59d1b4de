import { Stack, useLocalSearchParams } from 'expo-router';

import { useVideo } from '@/data/api';
import { useLibrary } from '@/data/library';
import { parseTime } from '@/data/route-params';
import { ErrorState, Loading } from '@/ui';

import { VideoBody } from './video-body';
import { headerTitle, startPosition } from './video-rules';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function VideoScreen() {
  const params = useLocalSearchParams<{ id: string; t?: string }>();
  const id = first(params.id) ?? '';
  const t = first(params.t);
  const { data, error, pending, refetch } = useVideo(id);
  const { progress, ready } = useLibrary();

  // The player takes its start only once, so it waits for the stored progress too.
  if (pending || !ready) return <Loading />;
  if (error) return <ErrorState error={error} onRetry={refetch} />;
  if (!data) return <Loading />;

  const { video } = data;
  const start = startPosition(parseTime(t), progress[video._id]?.watchedSeconds, video.duration);

  return (
    <>
      <Stack.Screen options={{ title: headerTitle(video) }} />
      {/* A new lesson or start time is a new body, with a new player. */}
      <VideoBody key={`${id}|${t ?? ''}`} detail={data} start={start} />
    </>
  );
}
