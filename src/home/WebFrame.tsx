import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebView as WebViewType, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';

export interface WebFrameHandle {
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  url: string;
  /** The web view has been created; its handle steps through the web history. */
  onReady(handle: WebFrameHandle): void;
  /** A message posted on the "View" channel, with the address of the page that posted it. */
  onMessage(data: string, pageUrl: string | null): void;
  /** Whether the web history has a page to go back to, each time that changes. */
  onCanGoBackChange?(canGoBack: boolean): void;
}

// Pages post with `View.postMessage(text)`; the bridge of the web view carries it.
const CHANNEL_SCRIPT = `(function(){window.View={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m));}};})();true;`;

// Loaded on first use: the native module is looked up when the library is imported,
// and screens that never show a web page (and their tests) should not need it.
function loadWebView(): typeof WebViewType {
  return require('react-native-webview').WebView;
}

export function WebFrame({ url, onReady, onMessage, onCanGoBackChange }: WebFrameProps): React.ReactElement {
  const [WebView] = useState(loadWebView);
  const canGoBack = useRef(false);
  const view = useRef<WebViewType | null>(null);
  const announced = useRef(false);

  const attach = (instance: WebViewType | null) => {
    view.current = instance;
    if (instance && !announced.current) {
      announced.current = true;
      onReady({ canGoBack: () => canGoBack.current, goBack: () => view.current?.goBack() });
    }
  };

  return (
    <WebView
      ref={attach}
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      onNavigationStateChange={(state: WebViewNavigation) => {
        if (canGoBack.current === state.canGoBack) return;
        canGoBack.current = state.canGoBack;
        onCanGoBackChange?.(state.canGoBack);
      }}
      onMessage={(e: WebViewMessageEvent) => onMessage(e.nativeEvent.data, e.nativeEvent.url ?? null)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
