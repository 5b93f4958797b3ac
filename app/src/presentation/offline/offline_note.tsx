import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { TranslationKey } from '@/core/localization/translation_key';
import { DateTime, formatDate } from '@/platform/date';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { InfoNote } from '@/presentation/widgets/info_note';
import { useIsOnline, useShownFromDevice } from './connectivity';
import { keptFetchTime, type KeptList } from './kept_replies';

const offlineKeys: Record<KeptList, TranslationKey> = {
  salons: 'offline_salons_as_fetched',
  bookings: 'offline_bookings_as_fetched',
};
const unreachableKeys: Record<KeptList, TranslationKey> = {
  salons: 'unreachable_salons_as_fetched',
  bookings: 'unreachable_bookings_as_fetched',
};

/**
 * While the list shown is the one kept on the device (the device is offline, or the backend could
 * not be reached): says so, and when it was fetched. Nothing while the list is the backend's own, or
 * when the device keeps none.
 */
export function OfflineNote({ list, style }: { list: KeptList; style?: StyleProp<ViewStyle> }) {
  const deviceOnline = useIsOnline();
  const fromDevice = useShownFromDevice(list);
  const online = deviceOnline && !fromDevice;
  const trans = useTrans();
  const colors = useColorHelper();
  // Undefined until the device's copy has been looked at, or when there is none.
  const [fetchedAt, setFetchedAt] = useState<Date | null | undefined>(undefined);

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

  // With nothing kept there is nothing shown from the device: the list says itself what failed.
  if (online || fetchedAt === undefined) return null;
  const when = fetchedAt
    ? formatDate(DateTime.fromMillisecondsSinceEpoch(fetchedAt.getTime()), 'dd MMM yyyy, HH:mm')
    : null;
  return (
    <InfoNote
      testID="offline_note"
      accessibilityRole="alert"
      icon="cloud-offline-outline"
      iconColor={colors.titleMediumColor}
      style={style}
    >
      {when
        ? `${trans((deviceOnline ? unreachableKeys : offlineKeys)[list])} ${when}`
        : trans(deviceOnline ? 'unreachable_nothing_fetched_time' : 'offline_nothing_fetched_time')}
    </InfoNote>
  );
}
