// The page that the phone web view loads to run the IFrame player, and the checks on
// what crosses between it and the app.
import { isRecord } from '@/data/base/guards';
import { colors } from '@/theme';

import { IFRAME_API_URL, isVideoId, scriptJson } from './player-rules';
import type { PlayerVars } from './player-types';

/**
 * The page's address. YouTube refuses embeds without an https origin (error 153), so
 * the page is loaded as if from here; nothing is fetched from it.
 */
export const PAGE_URL = 'https://quillora.app/player';

export type PageConfig = { videoId: string; playerVars: PlayerVars; token: string };

/** The page's HTML, or null for a value that is not a video id. */
export function playerPage(config: PageConfig): string | null {
  if (!isVideoId(config.videoId)) return null;
  return `<!DOCTYPE html>
<html><head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:${colors.video}}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head><body><div id="player"></div>
<script>
(function () {
  var config = ${scriptJson(config)};
  var player = null;
  function send(message) {
    message.token = config.token;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player('player', {
      width: '100%',
      height: '100%',
      videoId: config.videoId,
      playerVars: config.playerVars,
      events: {
        onReady: function () { send({ type: 'ready' }); },
        onStateChange: function (event) { send({ type: 'state', state: event.data }); },
        onError: function (event) { send({ type: 'error', error: String(event.data) }); }
      }
    });
  };
  window.quillora = function (command) {
    try {
      if (command.type === 'time') {
        send({ type: 'time', id: command.id, seconds: player.getCurrentTime() });
      } else if (command.type === 'play') {
        player.playVideo();
      } else if (command.type === 'pause') {
        player.pauseVideo();
      } else if (command.type === 'seek') {
        player.seekTo(command.seconds, true);
      } else if (command.type === 'rate' && typeof command.rate === 'number') {
        player.setPlaybackRate(command.rate);
      } else if (command.type === 'mute') {
        if (player.isMuted()) player.unMute(); else player.mute();
      }
    } catch (e) {
      if (command.type === 'time') send({ type: 'time', id: command.id, failed: true });
    }
  };
})();
</script>
<script src="${IFRAME_API_URL}"></script>
</body></html>`;
}

export type PageCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'seek'; seconds: number }
  | { type: 'rate'; rate: number }
  | { type: 'mute' }
  | { type: 'time'; id: number };

/** Script text for the web view's injectJavaScript. */
export function commandScript(command: PageCommand): string {
  return `window.quillora && window.quillora(${scriptJson(command)}); true;`;
}

export type PageMessage =
  | { type: 'ready' }
  | { type: 'state'; state: number }
  | { type: 'error'; error: string }
  | { type: 'time'; id: number; seconds: number }
  | { type: 'time'; id: number; failed: true };

/**
 * A message from the page, or null. Every frame in the web view can post, so a message
 * counts only when it carries the page's token and has one of the known shapes.
 */
export function parseMessage(data: unknown, token: string): PageMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.token !== token) return null;
  switch (value.type) {
    case 'ready':
      return { type: 'ready' };
    case 'state':
      return Number.isInteger(value.state) ? { type: 'state', state: value.state as number } : null;
    case 'error':
      return typeof value.error === 'string' ? { type: 'error', error: value.error } : null;
    case 'time': {
      const { id, seconds } = value;
      if (!Number.isInteger(id)) return null;
      if (typeof seconds === 'number' && Number.isFinite(seconds)) {
        return { type: 'time', id: id as number, seconds };
      }
      return { type: 'time', id: id as number, failed: true };
    }
    default:
      return null;
  }
}

const EMBED_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'www.youtube-nocookie.com']);

function isEmbedTraffic(url: URL): boolean {
  if (url.protocol !== 'https:') return false;
  if (EMBED_HOSTS.has(url.hostname)) return url.pathname.startsWith('/embed/');
  return url.hostname === 'ytimg.com' || url.hostname.endsWith('.ytimg.com');
}

export type Navigation = 'allow' | 'external' | 'block';

/**
 * What the web view does with a navigation: the player page and YouTube's embed traffic
 * load inside it; a web link that would take the whole view away from the player (the
 * top frame) opens outside the app; anything else stays blocked, so other frames
 * never pop up a browser.
 */
export function navigationFor(rawUrl: string, isTopFrame: boolean | undefined): Navigation {
  if (rawUrl === PAGE_URL || rawUrl === 'about:blank' || rawUrl === 'about:srcdoc') return 'allow';
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return 'block';
  }
  if (isEmbedTraffic(url)) return 'allow';
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return web && isTopFrame !== false ? 'external' : 'block';
}
