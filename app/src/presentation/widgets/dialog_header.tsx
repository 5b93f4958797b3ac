import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { useCloseDialog } from './dialog_builder';

/** A dialog's title row with its "close" button. */
export function DialogHeader({ title, testID = 'DialogHeader' }: { title: string; testID?: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const close = useCloseDialog();
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={[text.titleLarge, styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      <CustomButton
        testID="close"
        text={trans('close')}
        backgroundColor={colors.grey20Lite}
        foregroundColor={colors.titleMediumColor}
        isLoading={false}
        onPressed={() => close?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  title: { flex: 1, fontWeight: '600', marginEnd: 8 },
});
