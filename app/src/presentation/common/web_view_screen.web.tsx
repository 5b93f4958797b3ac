import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { PageAppBar } from './page_app_bar';
import { WebPageLoadingCover } from './web_page_loading_cover';
import type { TranslationKey } from '@/core/localization/translation_key';

/**
 * The browser's web page screen: the page in a frame, under a titled bar with a back button.
 * `title` is a translation key.
 */
export function WebViewScreen({ title, url }: { title: TranslationKey; url: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [loading, setLoading] = useState(true);
  const [source] = useState(url);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const leaving = useRef<{ target: Window; listener: () => void } | null>(null);
  useEffect(() => () => stopWatching(leaving), []);

  const onLoad = () => {
    setLoading(false);
    stopWatching(leaving);
    // A link followed inside the frame unloads the page shown: cover it again until the next one
    // has loaded. The browser lets us see that only for a page of our own origin.
    try {
      const target = frame.current?.contentWindow;
      if (!target) return;
      const listener = () => setLoading(true);
      target.addEventListener('pagehide', listener);
      leaving.current = { target, listener };
    } catch {
      // Another origin: its later loads still end in `onLoad`.
    }
  };

  return (
    <View testID="WebViewScreen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={trans(title)} />
      <View style={styles.body}>
        <iframe
          ref={frame}
          data-testid="WebViewScreen-page"
          title={trans(title)}
          src={source}
          onLoad={onLoad}
          style={frameStyle}
        />
        {loading ? <WebPageLoadingCover /> : null}
      </View>
    </View>
  );
}

function stopWatching(leaving: { current: { target: Window; listener: () => void } | null }) {
  const watched = leaving.current;
  leaving.current = null;
  try {
    watched?.target.removeEventListener('pagehide', watched.listener);
  } catch {
    // The page has gone with its window.
  }
}

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
