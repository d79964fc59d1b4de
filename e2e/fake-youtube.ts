// A stand-in for https://www.youtube.com/iframe_api: defines YT.Player, draws a box in
// place of the player, and lets a test drive it through window.__fakeYT.
// Its clock is Date.now(), so page.clock moves the playback time too.
export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

function fakeApi() {
  type Options = {
    videoId: string;
    width: number;
    height: number;
    playerVars: Record<string, unknown>;
    events: Record<string, ((event: { data?: unknown; target: unknown }) => void) | undefined>;
  };
  const log = {
    created: [] as { videoId: string; width: number; height: number; playerVars: Record<string, unknown> }[],
    seekTo: [] as [number, boolean][],
    rates: [] as number[],
    commands: [] as string[],
    destroyed: 0,
    /** How often the app asked for the playback time. */
    timeReads: 0,
  };
  const players: FakePlayer[] = [];

  class FakePlayer {
    state = -1;
    ready = false;
    rate = 1;
    muted = false;
    private base: number;
    private since: number | null = null;
    private box: HTMLDivElement;

    constructor(
      element: HTMLElement | string,
      private options: Options,
    ) {
      this.base = Number(options.playerVars?.start ?? 0);
      this.box = document.createElement('div');
      this.box.setAttribute('data-testid', 'fake-youtube');
      this.box.textContent = `YouTube ${options.videoId}`;
      Object.assign(this.box.style, { background: '#333', color: '#fff', font: '14px sans-serif' });
      this.setSize(options.width, options.height);
      // Like the real API: an element or the id of one.
      const target = typeof element === 'string' ? document.getElementById(element)! : element;
      target.replaceWith(this.box);
      log.created.push({
        videoId: options.videoId,
        width: options.width,
        height: options.height,
        playerVars: options.playerVars,
      });
      players.push(this);
      setTimeout(() => {
        this.ready = true;
        this.options.events.onReady?.({ target: this });
      }, 0);
    }

    private emit(state: number) {
      if (state === 1 && this.since == null) this.since = Date.now();
      if (state !== 1 && this.since != null) {
        this.base = this.time();
        this.since = null;
      }
      this.state = state;
      this.box.dataset.state = String(state);
      this.options.events.onStateChange?.({ data: state, target: this });
    }

    playVideo() {
      log.commands.push('play');
      setTimeout(() => this.emit(1), 0);
    }
    pauseVideo() {
      log.commands.push('pause');
      setTimeout(() => this.emit(2), 0);
    }
    seekTo(seconds: number, allowSeekAhead: boolean) {
      log.seekTo.push([seconds, allowSeekAhead]);
      this.base = seconds;
      if (this.since != null) this.since = Date.now();
    }
    setPlaybackRate(rate: number) {
      log.rates.push(rate);
      this.rate = rate;
    }
    getPlaybackRate() {
      return this.rate;
    }
    mute() {
      log.commands.push('mute');
      this.muted = true;
      this.box.dataset.muted = 'true';
    }
    unMute() {
      log.commands.push('unMute');
      this.muted = false;
      this.box.dataset.muted = 'false';
    }
    isMuted() {
      return this.muted;
    }
    /** Moves the playback time without a seek command from the app, as playing or scrubbing would. */
    setTime(seconds: number) {
      this.base = seconds;
      if (this.since != null) this.since = Date.now();
    }
    getCurrentTime() {
      log.timeReads += 1;
      return this.time();
    }
    private time() {
      return this.since == null ? this.base : this.base + (Date.now() - this.since) / 1000;
    }
    setSize(width: number, height: number) {
      Object.assign(this.box.style, { width: `${width}px`, height: `${height}px` });
    }
    destroy() {
      log.destroyed += 1;
      this.box.remove();
      players.splice(players.indexOf(this), 1);
    }

    // What the user does in the real player.
    userPlay() {
      this.emit(1);
    }
    userPause() {
      this.emit(2);
    }
    end(at: number) {
      this.since = null;
      this.base = at;
      this.emit(0);
    }
    fail(code: number) {
      this.options.events.onError?.({ data: code, target: this });
    }
    get videoId() {
      return this.options.videoId;
    }
  }

  const current = () => players[players.length - 1];
  (window as any).__fakeYT = {
    log,
    current,
    play: () => current()!.userPlay(),
    pause: () => current()!.userPause(),
    end: (at: number) => current()!.end(at),
    error: (code: number) => current()!.fail(code),
    setTime: (seconds: number) => current()!.setTime(seconds),
    /** The video ids of the players that exist now, and of those among them that play. */
    players: () => players.map((player) => player.videoId),
    playing: () => players.filter((player) => player.state === 1).map((player) => player.videoId),
  };
  (window as any).YT = { Player: FakePlayer, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  setTimeout(() => (window as any).onYouTubeIframeAPIReady?.(), 0);
}

// The test runner's compiler wraps functions in a naming helper that the page lacks.
export const FAKE_YOUTUBE = `var __name = function (target) { return target; };\n(${fakeApi.toString()})();`;
