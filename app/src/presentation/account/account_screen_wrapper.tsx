import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { AccountOptionTitle } from '@/core/utils/routes';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { AppBar } from '@/presentation/widgets/app_bar';
import { Screen } from '@/presentation/widgets/screen';

/** The page of an account option: its title with a back button, over a scrolling body. */
export function AccountScreenWrapper({
  optionEntry,
  child,
}: {
  optionEntry: AccountOptionTitle;
  child: ReactElement;
}) {
  const trans = useTrans();
  return (
    <Screen
      testID="AccountScreenWrapper"
      preset="scroll"
      header={<AppBar title={trans(optionEntry.title)} />}
      contentContainerStyle={styles.body}
    >
      {child}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
});
