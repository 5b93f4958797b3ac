import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { PageAppBar } from './page_app_bar';
import { WebPageLoadingCover } from './web_page_loading_cover';
import type { TranslationKey } from '@/core/localization/translation_key';

/** A web page inside the app, under a titled bar with a back button. `title` is a translation key. */
export function WebViewScreen({ title, url }: { title: TranslationKey; url: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const [loading, setLoading] = useState(true);
  const [source] = useState(() => ({ uri: url }));
  return (
    <View testID="WebViewScreen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={trans(title)} />
      <View style={styles.body}>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
