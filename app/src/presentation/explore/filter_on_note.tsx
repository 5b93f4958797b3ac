/*
 * Draws a row with a label and a clear button while the shared flag in filter_in_force is set, and
 * nothing otherwise. The button sends an ApplyFilterRequested without choices through
 * sendSalonLoad, which drops the flag before the bloc gets the event, so the row goes at the tap
 * and not when the reply comes.
 */
import { StyleSheet, View } from 'react-native';
import { ApplyFilterRequested } from '@/bloc/salon/salon_event';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { CustomButton } from '@/presentation/widgets/custom_button';
import { sendSalonLoad, useFilterInForce } from './filter_in_force';

/** While a filter is in force: says so under the search box, with one tap to show every salon again. */
export function FilterOnNote() {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const salonBloc = useSalonBloc();
  // Stays below the other hooks: returning earlier would change how many hooks run when the flag
  // flips, which React forbids.
  if (!useFilterInForce()) return null;
  return (
    <View testID="filter_on" style={styles.row}>
      <AppText style={[text.titleSmall, styles.label, { color: colors.titleMediumColor }]}>
        {trans('filter_on')}
      </AppText>
      <CustomButton
        testID="clear_filter"
        text={trans('clear_filter')}
        icon="close"
        backgroundColor="transparent"
        foregroundColor={colors.primaryToWhite}
        hasBorder
        horizontalPadding={14}
        isLoading={false}
        onPressed={() => sendSalonLoad(salonBloc, new ApplyFilterRequested())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    marginTop: 8,
  },
  label: { fontWeight: '600', flexShrink: 1 },
});
