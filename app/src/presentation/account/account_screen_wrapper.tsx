import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { AccountOptionTitle } from '@/core/utils/routes';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { PageAppBar } from '@/presentation/common/page_app_bar';

/** The page frame of an account option: its title with a back button, over a scrolling body. */
export function AccountScreenWrapper({
  optionEntry,
  child,
}: {
  optionEntry: AccountOptionTitle;
  child: ReactElement;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <View testID="AccountScreenWrapper" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={trans(optionEntry.title)} />
      <ScrollView contentContainerStyle={styles.body}>{child}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});
