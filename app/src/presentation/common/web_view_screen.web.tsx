import { useEffect, useRef, useState } from 'react';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppBar } from '@/presentation/widgets/app_bar';
import { Screen } from '@/presentation/widgets/screen';
import { WebPageLoadingCover } from './web_page_loading_cover';
import type { TranslationKey } from '@/core/localization/translation_key';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './web_view_screen';
import type * as Self from './web_view_screen.web';

/**
 * The browser's web page screen: the page in a frame, under a titled bar with a back button.
 * `title` is a translation key.
 */
export function WebViewScreen({ title, url }: { title: TranslationKey; url: string }) {
  const trans = useTrans();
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
    <Screen testID="WebViewScreen" header={<AppBar title={trans(title)} />}>
      <iframe
        ref={frame}
        data-testid="WebViewScreen-page"
        title={trans(title)}
        src={source}
        onLoad={onLoad}
        style={frameStyle}
      />
      {loading ? <WebPageLoadingCover /> : null}
    </Screen>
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

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
