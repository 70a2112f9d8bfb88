// A map page in the browser: the web view has no web build, so the page runs in a sandboxed frame of
// its own (scripts, but no access to the app's origin, no top navigation, no popups). The frame gets the
// same message bridge as the phone's web view, which posts the message's JSON text to this window; only
// text from that frame's window is taken.
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SITE_ROOT } from '../../core/config';
import { tr } from '../../core/i18n';
import { pageForSite, scriptJson } from './pages';
import type { MapViewProps } from './MapView';

export type { MapViewProps } from './MapView';

/** The phone's bridge, played by a post to the app's window, addressed to the app's origin only. */
function bridgeScript(appOrigin: string): string {
  const target = appOrigin && appOrigin !== 'null' ? appOrigin : '*';
  return `<script>window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),${scriptJson(target)})}};</script>`;
}

export function framePage(html: string, siteRoot: string, appOrigin: string): string {
  return pageForSite(html, siteRoot).replace('<head>', `<head>${bridgeScript(appOrigin)}`);
}

export function MapView({ html, onMessage, testID = 'map.page' }: MapViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => framePage(html, SITE_ROOT, window.location.origin), [html]);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const heard = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || typeof e.data !== 'string') return;
      latest.current(e.data);
    };
    window.addEventListener('message', heard);
    return () => window.removeEventListener('message', heard);
  }, []);

  return (
    <View style={styles.box} testID={testID}>
      <iframe
        ref={frame}
        title={tr('Map')}
        data-testid={`${testID}.frame`}
        srcDoc={page}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#eef0ef' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#eef0ef', overflow: 'hidden' },
});
