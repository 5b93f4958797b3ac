import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TranslationKey } from '@/core/localization/translation_key';
import { DateTime, formatDate } from '@/platform/date';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { useIsOnline } from './connectivity';
import { keptFetchTime, type KeptList } from './kept_replies';

const noteKeys: Record<KeptList, TranslationKey> = {
  salons: 'offline_salons_as_fetched',
  bookings: 'offline_bookings_as_fetched',
};

/**
 * While the device is offline: says so, and when the list shown was fetched. Nothing while online.
 */
export function OfflineNote({ list, style }: { list: KeptList; style?: StyleProp<ViewStyle> }) {
  const online = useIsOnline();
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  const [fetchedAt, setFetchedAt] = useState<Date | null>(null);

  useEffect(() => {
    if (online) return;
    let current = true;
    keptFetchTime(list).then(
      (time) => current && setFetchedAt(time),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [online, list]);

  if (online) return null;
  const when = fetchedAt
    ? formatDate(DateTime.fromMillisecondsSinceEpoch(fetchedAt.getTime()), 'dd MMM yyyy, HH:mm')
    : null;
  return (
    <View
      testID="offline_note"
      accessibilityRole="alert"
      style={[styles.note, { backgroundColor: colors.grey20Lite }, style]}
    >
      <LineIconView name="cloud-offline-outline" size={20} color={colors.titleMediumColor} />
      <AppText style={[text.titleSmall, styles.text, { color: colors.titleMediumColor }]}>
        {when ? `${trans(noteKeys[list])} ${when}` : trans('offline_nothing_fetched_time')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  text: { flex: 1 },
});
