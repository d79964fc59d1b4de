import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ignore } from '@/data/base/guards';
import { colors, space } from '@/theme';
import { T } from '@/ui';

import { toggleFullscreen } from './fullscreen';
import { PlayerEngine } from './player-engine';
import { INVALID_ID_ERROR, isVideoId, playerSize, playerVars } from './player-rules';
import { END_REPORT, PlayerState, type EnginePlayer, type PlayerHandle } from './player-types';

export type { PlayerHandle } from './player-types';

export type YouTubePlayerProps = {
  videoId: string;
  /** A portrait video (a short). */
  vertical: boolean;
  /** Seconds; only the value at creation is used. */
  start?: number;
  onProgress?: (seconds: number) => void;
  /** Told each time the playing flag changes. */
  onPlayingChange?: (playing: boolean) => void;
  /** Applied as soon as the player is ready, and again on every change. */
  playbackRate?: number;
  /** Told true when the video has played to its end, false when it plays again; in report order. */
  onEndedChange?: (ended: boolean) => void;
  /** The width the player may take, when it is less than the window's (a column). */
  maxWidth?: number;
  /** Told when the player can't play the video, with the reason its caption shows. */
  onError?: (text: string) => void;
  ref?: Ref<PlayerHandle>;
};

const POLL_MS = 5000;

/** The embedded YouTube player, sized for the window, reporting its position. */
export function YouTubePlayer(props: YouTubePlayerProps) {
  // Another video is another player, with its state fresh.
  return <PlayerView key={props.videoId} {...props} />;
}

function PlayerView(props: YouTubePlayerProps) {
  const { videoId, vertical, start, onProgress, onPlayingChange, playbackRate = 1, onEndedChange, maxWidth, onError: told, ref } = props;
  const window = useWindowDimensions();
  const size = playerSize(Math.min(window.width, maxWidth ?? Infinity), window.height, vertical);
  const valid = isVideoId(videoId);

  // Also the play command: the player is told to play while true and to pause while false.
  const [playing, setPlayingState] = useState(false);
  // The latest play or pause asked for, ahead of the draw that shows it.
  const wanted = useRef(false);
  const setPlaying = useCallback((value: boolean) => {
    wanted.current = value;
    setPlayingState(value);
  }, []);
  const [error, setError] = useState<string | undefined>(valid ? undefined : INVALID_ID_ERROR);
  const [engine, setEngine] = useState<EnginePlayer | null>(null);
  const engineRef = useRef<EnginePlayer | null>(null);
  const lastState = useRef<number>(PlayerState.unstarted);
  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
  }, [playing]);
  const frame = useRef<View>(null);

  useImperativeHandle(
    ref,
    () => ({
      seekTo(seconds) {
        engineRef.current?.seekTo(seconds);
        setPlaying(true);
      },
      getCurrentTime() {
        return engineRef.current ? engineRef.current.getCurrentTime() : Promise.resolve(0);
      },
      togglePlay() {
        const state = lastState.current;
        const play = !(state === PlayerState.playing || state === PlayerState.buffering);
        setPlaying(play);
        return play;
      },
      pause() {
        // A play command not yet taken up is taken back; a moving player is paused by the effect.
        const state = lastState.current;
        const moving = state === PlayerState.playing || state === PlayerState.buffering;
        if (playingNow.current && !moving) engineRef.current?.pause();
        setPlaying(false);
      },
      play() {
        setPlaying(true);
      },
      toggleMute() {
        return engineRef.current?.toggleMute();
      },
      toggleFullscreen() {
        toggleFullscreen(frame.current);
      },
    }),
    [setPlaying],
  );

  const onReady = useCallback((player: EnginePlayer) => {
    engineRef.current = player;
    setEngine(player);
  }, []);

  const endedChange = useRef(onEndedChange);
  useEffect(() => {
    endedChange.current = onEndedChange;
  });

  const onStateChange = useCallback(
    (state: number) => {
      lastState.current = state;
      // Told as the reports come, not after a draw, so a quick play and end keep their order.
      if (state === PlayerState.ended) endedChange.current?.(true);
      else if (state === PlayerState.playing) endedChange.current?.(false);
      if (state === PlayerState.playing) {
        setPlaying(true);
      } else if (state === PlayerState.paused || state === PlayerState.ended) {
        setPlaying(false);
        const player = engineRef.current;
        if (!player || !onProgress) return;
        // The report goes to the callback given when it was asked for.
        const report = onProgress;
        player.getCurrentTime().then((seconds) => report(state === PlayerState.ended ? END_REPORT : seconds), ignore);
      }
    },
    [onProgress, setPlaying],
  );

  const toldError = useRef(told);
  useEffect(() => {
    toldError.current = told;
  });
  const onError = useCallback((text: string) => {
    setError(text);
    toldError.current?.(text);
  }, []);

  // Commands only where the player's own state differs, so that a state it reported
  // (a pause, the end) is not echoed back to it.
  useEffect(() => {
    // A draw that a newer report already overtook (a play, then the end before the effect ran)
    // sends nothing: the draw of the newer value follows and sends what it needs.
    if (!engine || playing !== wanted.current) return;
    const state = lastState.current;
    const moving = state === PlayerState.playing || state === PlayerState.buffering;
    if (playing && !moving) engine.play();
    else if (!playing && moving) engine.pause();
  }, [playing, engine]);

  const playingChange = useRef(onPlayingChange);
  useEffect(() => {
    playingChange.current = onPlayingChange;
  });
  useEffect(() => {
    playingChange.current?.(playing);
  }, [playing]);

  // A new player plays at 1, so only another rate is a command.
  const rateApplied = useRef(1);
  useEffect(() => {
    if (!engine || playbackRate === rateApplied.current) return;
    engine.setPlaybackRate(playbackRate);
    rateApplied.current = playbackRate;
  }, [engine, playbackRate]);

  useEffect(() => {
    if (!playing || !onProgress) return;
    const timer = setInterval(() => {
      engineRef.current?.getCurrentTime().then(onProgress, ignore);
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [playing, onProgress]);

  return (
    <View ref={frame} style={[styles.frame, { height: size.height }]}>
      {valid ? (
        <PlayerEngine
          videoId={videoId}
          width={size.width}
          height={size.height}
          playerVars={playerVars(start)}
          onReady={onReady}
          onStateChange={onStateChange}
          onError={onError}
        />
      ) : null}
      {error != null ? (
        <View style={styles.caption}>
          <T variant="caption">This video can’t be played here ({error}).</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.video },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.surface,
  },
});
