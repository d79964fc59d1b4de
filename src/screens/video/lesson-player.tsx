import { onlineManager } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { VideoDetail } from '@/data/content/answers';
import type { LiveValue } from '@/ui';
import { readHref, videoHref } from '@/data/links/routes';
import { useOnline } from '@/offline/use-online';
import { YouTubePlayer } from '@/player/youtube-player';

import { EndCard } from './end-card';
import { KeySign, type KeySignShown } from './key-sign';
import { OfflineVideo } from './offline-video';
import type { LessonPlayer as Player } from './use-lesson-player';

export type LessonPlayerProps = VideoDetail & {
  /** Seconds; the player takes it only when it is created. */
  start: number;
  rate: number;
  /** The player's handle, and what the screen keeps of its reports. */
  handle: Player['ref'];
  ended: boolean;
  onProgress: (seconds: number) => void;
  onPlayingChange: (playing: boolean) => void;
  onEndedChange: (ended: boolean) => void;
  onSeek: (seconds: number) => void;
  /** Beside the segments' column, the player keeps within this width. */
  maxWidth?: number;
  /** What the last key did to the player. */
  sign: LiveValue<KeySignShown>;
};

/**
 * Whether the player waits for a connection: opened offline, or unable to load while offline. A
 * player that loaded plays on through a lost connection, from what it has.
 */
function useWaitForConnection() {
  const online = useOnline();
  // Each return of the connection is a new player, which loads afresh.
  const [state, setState] = useState({ waiting: !online, attempt: 0 });
  if (online && state.waiting) setState({ waiting: false, attempt: state.attempt + 1 });
  const onError = useCallback(() => {
    if (!onlineManager.isOnline()) setState((now) => ({ ...now, waiting: true }));
  }, []);
  return { ...state, onError };
}

/**
 * The lesson's video, and once it has played to its end, the card of what comes next; over it,
 * the sign of the last key.
 */
export function LessonPlayer(props: LessonPlayerProps) {
  const { video, next, start, rate, handle, ended, onProgress, onPlayingChange, onEndedChange, onSeek, maxWidth, sign } = props;
  const router = useRouter();
  const connection = useWaitForConnection();
  const vertical = video.format === 'short';
  if (connection.waiting) {
    return <OfflineVideo vertical={vertical} maxWidth={maxWidth} onRead={() => router.push(readHref(video._id, start || undefined))} />;
  }
  return (
    <View>
      <YouTubePlayer
        key={connection.attempt}
        onError={connection.onError}
        videoId={video._id}
        vertical={vertical}
        start={start}
        onProgress={onProgress}
        onPlayingChange={onPlayingChange}
        onEndedChange={onEndedChange}
        playbackRate={rate}
        maxWidth={maxWidth}
        ref={handle}
      />
      {ended ? (
        <EndCard
          next={next}
          onNext={() => next && router.replace(videoHref(next._id))}
          onRead={() => router.push(readHref(video._id))}
          onWatchAgain={() => onSeek(0)}
        />
      ) : null}
      <KeySign sign={sign} />
    </View>
  );
}
