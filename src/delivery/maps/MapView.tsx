// A map page in the phone's web view, under the site root so its relative tile addresses resolve there.
// The page runs its own script and may post messages; it never navigates and opens no windows, and the
// app never posts to it.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { SITE_ROOT } from '../../core/config';
import { pageForSite } from './pages';

export type MapViewProps = {
  /** The page's HTML text. */
  html: string;
  /** The text of each message the page posts; the screen reads and checks it. */
  onMessage: (text: string) => void;
  testID?: string;
};

export function MapView({ html, onMessage, testID = 'map.page' }: MapViewProps) {
  const baseUrl = `${SITE_ROOT}/`;
  const source = useMemo(() => ({ html: pageForSite(html, SITE_ROOT), baseUrl }), [html, baseUrl]);
  const received = useCallback((e: WebViewMessageEvent) => onMessage(e.nativeEvent.data), [onMessage]);
  // Only the page itself loads in the view: a link or a script moving it elsewhere is refused.
  const stayOnPage = useCallback(
    (request: ShouldStartLoadRequest) => request.url === baseUrl || request.url.startsWith('about:') || request.url.startsWith('data:'),
    [baseUrl],
  );
  return (
    <View style={styles.box} testID={testID}>
      <WebView
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        cacheEnabled
        cacheMode="LOAD_CACHE_ELSE_NETWORK"
        nestedScrollEnabled
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        onShouldStartLoadWithRequest={stayOnPage}
        onMessage={received}
        style={styles.view}
        testID={`${testID}.view`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#eef0ef' },
  view: { flex: 1, backgroundColor: '#eef0ef' },
});
