// Phones: the IFrame player runs in a web view on a page of our own.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { openExternal } from '@/data/base/open-url';
import { colors } from '@/theme';

import { createBridge, newToken, type Bridge } from './player-bridge';
import { navigationFor, PAGE_URL, playerPage } from './player-page';
import type { EngineProps } from './player-types';

// Every origin reaches our check: the web view would otherwise open addresses it does
// not list itself, whatever their scheme.
const ANY_ORIGIN = ['*'];

function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const decision = navigationFor(request.url, request.isTopFrame);
  if (decision === 'external') openExternal(request.url);
  return decision === 'allow';
}

function openWindow(event: WebViewOpenWindowEvent) {
  openExternal(event.nativeEvent.targetUrl);
}

export function PlayerEngine({ videoId, width, height, playerVars, onReady, onStateChange, onError }: EngineProps) {
  const webView = useRef<WebView>(null);
  const events = useRef({ onReady, onStateChange, onError });
  useEffect(() => {
    events.current = { onReady, onStateChange, onError };
  });

  // The page is built once: a later start input must not reload the player.
  const [page] = useState(() => {
    const token = newToken();
    return { token, html: playerPage({ videoId, playerVars, token }) };
  });

  const bridge = useRef<Bridge | null>(null);
  useEffect(() => {
    const made = createBridge((script) => webView.current?.injectJavaScript(script), page.token, () => events.current);
    bridge.current = made;
    return () => {
      made.close();
      bridge.current = null;
    };
  }, [page]);

  if (page.html == null) return null;
  return (
    <WebView
      ref={webView}
      source={{ html: page.html, baseUrl: PAGE_URL }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onOpenWindow={openWindow}
      onMessage={(event: WebViewMessageEvent) => bridge.current?.receive(event.nativeEvent.data)}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsFullscreenVideo
      scrollEnabled={false}
      bounces={false}
      style={[styles.view, { width, height }]}
      containerStyle={{ width, height, flex: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: colors.video },
});
