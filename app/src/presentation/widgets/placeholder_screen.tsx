import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import type { TranslationKey } from '@/core/localization/translation_key';

/** A screen that so far shows only its translated title. */
export function PlaceholderScreen({ testID, titleKey }: { testID: string; titleKey: TranslationKey }) {
  const trans = useTrans();
  const text = useStyleHelper();
  const colors = useColorHelper();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      testID={testID}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <View style={styles.header}>
        <AppText testID={titleKey} style={[text.headlineSmall, styles.title]} numberOfLines={1}>
          {trans(titleKey)}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 16 },
  title: { fontWeight: '700' },
});
