import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { useCloseDialog } from '@/presentation/widgets/dialog_builder';
import { IconButton } from '@/presentation/widgets/icon_button';

/** The filter sheet, 600 high, as the home and explore search bars open it. */
export function FilterSheet({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <BottomSheet testID="FilterSheet" visible={visible} onDismiss={onDismiss} height={600}>
      {visible ? <FilterWidget /> : null}
    </BottomSheet>
  );
}

/** Being built: location and service-type choices. */
export function FilterWidget() {
  const trans = useTrans();
  const text = useStyleHelper();
  const colors = useColorHelper();
  const close = useCloseDialog();
  return (
    <View testID="FilterWidget" style={styles.bar}>
      <IconButton
        testID="close"
        icon="close"
        color={colors.titleMediumColor}
        label={trans('close')}
        onPressed={() => close?.()}
      />
      <AppText style={[text.titleMedium, styles.title]}>{trans('filter')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
});
