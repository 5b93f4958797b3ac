import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { LineIconView } from '@/presentation/widgets/line_icon';
import { SalonCardFrame, SalonLocationText, SalonNameText, SalonPicture } from './salon_card_parts';

/** The side of the large card's square picture, which is also the card's inner height. */
export const salonCardPicture = 120;
/** The large card's full height: the picture and its outline above and below. */
export const salonCardHeight = salonCardPicture + 2;

export interface SalonCardProps {
  salon: Salon;
  /** "large" in the explore list, "compact" in the owner's list of salons. */
  size: 'large' | 'compact';
  /** The page a tap opens: the customer's page of the salon, or the owner's. */
  opens: 'SalonDetailScreen' | 'AdminDetailScreen';
}

/**
 * A salon in a list: its picture, then its name and where it is. Drawn again only for another
 * salon: the list redraws its cells whenever it measures itself.
 */
export const SalonCard = memo(function SalonCard({ salon, size, opens }: SalonCardProps) {
  // Named as the lists' tests know them: the owner's cards apart from the customer's.
  const testID = `${opens === 'AdminDetailScreen' ? 'AdminSalonCard' : 'SalonCard'}-${salon.id}`;
  const look = looks[size];
  return (
    <SalonCardFrame salon={salon} testID={testID} opens={opens} style={[styles.card, look.card]}>
      <SalonPicture salon={salon} testID={`${testID}-image`} height={look.picture} />
      <View style={[styles.texts, look.texts]}>
        <SalonNameText salon={salon} style={look.name} />
        <SalonLocationText salon={salon} numberOfLines={1} style={look.where} />
        {salon.isClosed ? <ClosedBadge testID={`${testID}-closed`} /> : null}
      </View>
    </SalonCardFrame>
  );
});

/** Marks a salon its owner closed (only the owner's list still shows one). */
function ClosedBadge({ testID }: { testID: string }) {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <View testID={testID} style={[styles.badge, { borderColor: colors.errorText }]}>
      <LineIconView name="lock-closed-outline" size={12} color={colors.errorText} />
      <AppText style={[styles.badgeText, { color: colors.errorText }]}>{trans('salon_closed')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  texts: { flex: 1, gap: 6 },
});

const looks = {
  large: {
    picture: salonCardPicture,
    ...StyleSheet.create({
      card: { height: salonCardHeight, borderRadius: 16 },
      texts: { paddingHorizontal: 16 },
      name: { fontSize: 16, lineHeight: 22 },
      where: { fontSize: 13, lineHeight: 18, minHeight: 18 },
    }),
  },
  compact: {
    picture: 88,
    ...StyleSheet.create({
      card: { borderRadius: 15 },
      texts: { paddingHorizontal: 14, paddingVertical: 10 },
      name: { fontSize: 15, lineHeight: 20 },
      where: { fontSize: 12, lineHeight: 16 },
    }),
  },
};
