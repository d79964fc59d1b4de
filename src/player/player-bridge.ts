// The app's side of the phone player page: commands out, checked messages in, and
// current-time queries that always settle.
import { commandScript, parseMessage, type PageCommand } from './player-page';
import type { EnginePlayer } from './player-types';

/** A current-time query that gets no answer by then fails, so nothing waits forever. */
export const TIME_QUERY_TIMEOUT_MS = 2000;

export type BridgeEvents = {
  onReady: (player: EnginePlayer) => void;
  onStateChange: (state: number) => void;
  onError: (error: string) => void;
};

type Pending = {
  resolve: (seconds: number) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

export type Bridge = {
  /** Takes one message posted by the page (the web view's event data). */
  receive: (data: unknown) => void;
  /** Fails every open query; later messages and queries are refused. */
  close: () => void;
};

export function createBridge(
  inject: (script: string) => void,
  token: string,
  events: () => BridgeEvents,
): Bridge {
  const pending = new Map<number, Pending>();
  let lastId = 0;
  let closed = false;

  const send = (command: PageCommand) => {
    if (!closed) inject(commandScript(command));
  };

  const player: EnginePlayer = {
    play: () => send({ type: 'play' }),
    pause: () => send({ type: 'pause' }),
    seekTo: (seconds) => {
      if (Number.isFinite(seconds)) send({ type: 'seek', seconds });
    },
    setPlaybackRate: (rate) => {
      if (Number.isFinite(rate) && rate > 0) send({ type: 'rate', rate });
    },
    // The page answers no question: the sound's state is not known here.
    toggleMute: () => {
      send({ type: 'mute' });
      return undefined;
    },
    getCurrentTime: () =>
      new Promise<number>((resolve, reject) => {
        if (closed) {
          reject(new Error('The player is gone.'));
          return;
        }
        lastId += 1;
        const id = lastId;
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new Error('The player did not answer.'));
        }, TIME_QUERY_TIMEOUT_MS);
        pending.set(id, { resolve, reject, timer });
        send({ type: 'time', id });
      }),
  };

  return {
    receive(data) {
      if (closed) return;
      const message = parseMessage(data, token);
      if (!message) return;
      if (message.type === 'ready') events().onReady(player);
      else if (message.type === 'state') events().onStateChange(message.state);
      else if (message.type === 'error') events().onError(message.error);
      else {
        const query = pending.get(message.id);
        if (!query) return;
        pending.delete(message.id);
        clearTimeout(query.timer);
        if ('seconds' in message) query.resolve(message.seconds);
        else query.reject(new Error('The player could not tell its time.'));
      }
    },
    close() {
      closed = true;
      for (const query of pending.values()) {
        clearTimeout(query.timer);
        query.reject(new Error('The player is gone.'));
      }
      pending.clear();
    },
  };
}

/** A per-page secret that frames other than the player page cannot read. */
export function newToken(): string {
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}
