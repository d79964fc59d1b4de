// What the player view and its engines (the web one and the phone one) share.

/** What the owner of a `YouTubePlayer` can do with it. */
export type PlayerHandle = {
  /** Seeks (ahead of the buffer allowed) and starts or resumes playback there. */
  seekTo: (seconds: number) => void;
  /** The current playback time; 0 at once while there is no embedded player. */
  getCurrentTime: () => Promise<number>;
  /** Plays when paused, pauses when playing; gives whether it now plays. */
  togglePlay: () => boolean;
  /** Pauses; the pause is reported (and its time) as any other. */
  pause: () => void;
  /** Plays, or keeps playing. */
  play: () => void;
  /** Mutes when the sound is on, turns it on when muted; gives whether it is now muted, when known. */
  toggleMute: () => boolean | undefined;
  /** Web: the player fills the screen, or leaves full screen. */
  toggleFullscreen: () => void;
};

/** IFrame player parameters, fixed when the player is created. */
export type PlayerVars = {
  start: number;
  rel: 0;
  iv_load_policy: 3;
  playsinline: 1;
};

/** The embedded player once it is ready for commands. */
export type EnginePlayer = {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => void;
  /** Fails when the player cannot answer. */
  getCurrentTime: () => Promise<number>;
  setPlaybackRate: (rate: number) => void;
  /** The IFrame API's mute or unMute, whichever changes the sound; whether it is now muted, when known at once. */
  toggleMute: () => boolean | undefined;
};

/**
 * An engine hosts the IFrame player. It creates the player once, from the props it is
 * first drawn with; later props only resize it.
 */
export type EngineProps = {
  videoId: string;
  width: number;
  height: number;
  playerVars: PlayerVars;
  onReady: (player: EnginePlayer) => void;
  onStateChange: (state: number) => void;
  onError: (error: string) => void;
};

/** IFrame player states (YT.PlayerState). */
export const PlayerState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

/** Stands in for the time in the end report: the owner clamps it to the lesson's length. */
export const END_REPORT = Number.MAX_SAFE_INTEGER;
