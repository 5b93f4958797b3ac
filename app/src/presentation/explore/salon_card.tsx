import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import {
  SalonCardFrame,
  SalonLocationText,
  SalonNameText,
  SalonPicture,
} from '@/presentation/common/salon_card_parts';

/** The side of the square salon picture, which is also the card's inner height. */
export const salonCardPicture = 120;
/** The card's full height: the picture and its outline above and below. */
export const salonCardHeight = salonCardPicture + 2;

/**
 * A salon in the explore list: its picture, then its name and where it is. Opens the salon's page.
 * Drawn again only for another salon: the list redraws its cells whenever it measures itself.
 */
export const SalonCard = memo(function SalonCard({ salon }: { salon: Salon }) {
  return (
    <SalonCardFrame
      salon={salon}
      testID={`SalonCard-${salon.id}`}
      opens="SalonDetailScreen"
      style={styles.card}
    >
      <SalonPicture salon={salon} testID={`SalonCard-${salon.id}-image`} height={salonCardPicture} />
      <View style={styles.texts}>
        <SalonNameText salon={salon} style={styles.name} />
        <SalonLocationText salon={salon} numberOfLines={1} style={styles.where} />
      </View>
    </SalonCardFrame>
  );
});

const styles = StyleSheet.create({
  card: {
    height: salonCardHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingHorizontal: 16, gap: 6 },
  name: { fontSize: 16, lineHeight: 22 },
  where: { fontSize: 13, lineHeight: 18, minHeight: 18 },
});
