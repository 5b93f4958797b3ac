import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppBar } from '@/presentation/widgets/app_bar';
import { Screen } from '@/presentation/widgets/screen';
import { WebPageLoadingCover } from './web_page_loading_cover';
import type { TranslationKey } from '@/core/localization/translation_key';

/** A web page inside the app, under a titled bar with a back button. `title` is a translation key. */
export function WebViewScreen({ title, url }: { title: TranslationKey; url: string }) {
  const trans = useTrans();
  const [loading, setLoading] = useState(true);
  const [source] = useState(() => ({ uri: url }));
  return (
    <Screen testID="WebViewScreen" header={<AppBar title={trans(title)} />}>
      <WebView
        testID="WebViewScreen-page"
        source={source}
        javaScriptEnabled
        style={styles.transparent}
        containerStyle={styles.transparent}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <WebPageLoadingCover /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
});
