import { StyleSheet, View } from 'react-native';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';

/** Where the list will be, before the first search: how to find one's bookings. */
export function BookingsSearchHint() {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  return (
    <View testID="bookings_search_hint" style={styles.centre}>
      <View style={[styles.badge, { backgroundColor: colors.grey20Lite }]}>
        <LineIconView name="calendar-outline" size={34} color={colors.primary} />
      </View>
      <AppText style={[text.titleSmall, styles.text, { color: colors.titleSmallColor }]}>
        {trans('bookings_search_hint')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, gap: 16 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', lineHeight: 21 },
});
