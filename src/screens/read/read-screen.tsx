import { useLocalSearchParams } from 'expo-router';

import { useVideo } from '@/data/api';
import { parseTime } from '@/data/route-params';
import { ErrorState, Loading } from '@/ui';

import { Article } from './article';

export function ReadScreen() {
  const { id, t } = useLocalSearchParams<{ id: string; t?: string }>();
  const { data, error, pending, refetch } = useVideo(id);

  if (pending) return <Loading />;
  if (error) return <ErrorState error={error} onRetry={refetch} />;
  if (!data) return <Loading />;
  // A new lesson or a new time starts the article afresh: size, fraction, offsets and jump.
  return <Article key={`${id}\n${t ?? ''}`} detail={data} jump={parseTime(t)} />;
}
