// Web: the official IFrame Player API, loaded once for the page.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { IFRAME_API_URL } from './player-rules';
import type { EngineProps, EnginePlayer, PlayerVars } from './player-types';

/**
 * Optional members are called with ?. and skipped when the player lacks them; the others are
 * called directly.
 */
type YTPlayer = {
  playVideo: () => void;
  pauseVideo: () => void;
  seekTo: (seconds: number, allowSeekAhead: boolean) => void;
  getCurrentTime: () => number;
  setPlaybackRate?: (rate: number) => void;
  mute?: () => void;
  unMute?: () => void;
  isMuted?: () => boolean;
  setSize?: (width: number, height: number) => void;
  destroy: () => void;
};

/**
 * The payload is unchecked: states must prove to be numbers, while errors are turned into text.
 */
type YTEvent = { data: unknown };

type YTNamespace = {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: number;
      height: number;
      playerVars: PlayerVars;
      events: { onReady: () => void; onStateChange: (e: YTEvent) => void; onError: (e: YTEvent) => void };
    },
  ) => YTPlayer;
};

type YTWindow = Window & { YT?: Partial<YTNamespace>; onYouTubeIframeAPIReady?: () => void };

/**
 * Shared by every player on the page, so players mounted together wait on one script tag. It is
 * null before the first load and again after a failed one.
 */
let api: Promise<YTNamespace> | null = null;

function loadApi(): Promise<YTNamespace> {
  const w = window as YTWindow;
  // Player itself is checked, not just YT, because the namespace object can exist before its
  // constructor does.
  if (typeof w.YT?.Player === 'function') return Promise.resolve(w.YT as YTNamespace);
  if (!api) {
    api = new Promise<YTNamespace>((resolve, reject) => {
      // Another part of the page may be waiting on the same API.
      const previous = w.onYouTubeIframeAPIReady;
      w.onYouTubeIframeAPIReady = () => {
        previous?.();
        resolve(w.YT as YTNamespace);
      };
      const script = document.createElement('script');
      script.src = IFRAME_API_URL;
      script.async = true;
      script.onerror = () => {
        api = null; // a later player tries again
        script.remove();
        reject(new Error('The YouTube player could not load.'));
      };
      document.head.appendChild(script);
    });
  }
  return api;
}

/**
 * Wraps the raw player in the app's EnginePlayer shape. Seconds or rates that are not finite, and
 * rates of zero or less, are dropped before they reach the player.
 */
function controls(player: YTPlayer): EnginePlayer {
  return {
    play: () => player.playVideo(),
    pause: () => player.pauseVideo(),
    seekTo: (seconds) => {
      if (Number.isFinite(seconds)) player.seekTo(seconds, true);
    },
    setPlaybackRate: (rate) => {
      if (Number.isFinite(rate) && rate > 0) player.setPlaybackRate?.(rate);
    },
    toggleMute: () => {
      const muted = player.isMuted?.();
      if (muted) player.unMute?.();
      else player.mute?.();
      // Gives the state expected after the switch, worked out from the one read before it: muted
      // true calls unMute and returns false. Without isMuted the result is undefined, meaning not
      // known.
      return muted === undefined ? undefined : !muted;
    },
    getCurrentTime: () =>
      new Promise<number>((resolve, reject) => {
        // A throw here also rejects the promise, as it happens inside the executor.
        const seconds = player.getCurrentTime();
        if (typeof seconds === 'number' && Number.isFinite(seconds)) resolve(seconds);
        else reject(new Error('The player could not tell its time.'));
      }),
  };
}

export function PlayerEngine({ videoId, width, height, playerVars, onReady, onStateChange, onError }: EngineProps) {
  const host = useRef<View>(null);
  const player = useRef<YTPlayer | null>(null);
  // Holds the newest callbacks and size, so the creation effect can read them late without
  // depending on them; as dependencies they would rebuild the player on each change.
  const latest = useRef({ onReady, onStateChange, onError, width, height });
  useEffect(() => {
    latest.current = { onReady, onStateChange, onError, width, height };
  });

  // Created once from the first props: a later start input must not reload the player.
  const [initial] = useState(() => ({ videoId, playerVars }));

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    // Set by the cleanup; the load and the player's events can both arrive after unmounting, and
    // each checks it first.
    let gone = false;
    let created: YTPlayer | null = null;
    // The API replaces the element it is given, so it gets one that React does not own.
    const target = document.createElement('div');
    container.appendChild(target);
    loadApi().then((YT) => {
      if (gone) return;
      // The size comes from latest because it may have changed while the API loaded, when the
      // resize effect had no player to act on.
      const made: YTPlayer = new YT.Player(target, {
        videoId: initial.videoId,
        width: latest.current.width,
        height: latest.current.height,
        playerVars: initial.playerVars,
        events: {
          onReady: () => {
            if (!gone) latest.current.onReady(controls(made));
          },
          onStateChange: (e) => {
            if (!gone && typeof e.data === 'number') latest.current.onStateChange(e.data);
          },
          onError: (e) => {
            if (!gone) latest.current.onError(String(e.data));
          },
        },
      });
      // The cleanup destroys the player through created, while the resize effect reaches it
      // through the ref.
      created = made;
      player.current = made;
    }, () => {
      // Offline, say: a black box would look like a video about to start.
      if (!gone) latest.current.onError('the player could not load');
    });
    return () => {
      // Comes first, so nothing that fires during or after the teardown reaches the callbacks.
      gone = true;
      player.current = null;
      try {
        created?.destroy();
      } catch {
        // already torn down with the page
      }
      // Runs even when destroy throws or no player was made, and removes whatever is left in the
      // container, such as the target of a load still pending.
      container.replaceChildren();
    };
  }, [initial]);

  // Resizes the existing player in place. Before it exists this does nothing, and the constructor
  // takes the current size instead.
  useEffect(() => {
    player.current?.setSize?.(width, height);
  }, [width, height]);

  return <View ref={host} style={{ width, height }} />;
}
