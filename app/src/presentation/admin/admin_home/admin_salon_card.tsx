import { StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import {
  SalonCardFrame,
  SalonLocationText,
  SalonNameText,
  SalonPicture,
} from '@/presentation/common/salon_card_parts';

const pictureSize = 88;

/** One of the owner's salons: its picture, name and where it is. Opens the owner's page of the salon. */
export function AdminSalonCard({ salon }: { salon: Salon }) {
  return (
    <SalonCardFrame
      salon={salon}
      testID={`AdminSalonCard-${salon.id}`}
      opens="AdminDetailScreen"
      style={styles.card}
    >
      <SalonPicture salon={salon} testID={`AdminSalonCard-${salon.id}-image`} height={pictureSize} />
      <View style={styles.texts}>
        <SalonNameText salon={salon} style={styles.name} />
        <SalonLocationText salon={salon} numberOfLines={1} style={styles.where} />
      </View>
    </SalonCardFrame>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  name: { fontSize: 15, lineHeight: 20 },
  where: { fontSize: 12, lineHeight: 16 },
});
