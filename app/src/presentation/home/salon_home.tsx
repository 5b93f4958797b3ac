import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Salon } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import {
  SalonCardFrame,
  SalonLocationText,
  SalonNameText,
  SalonPicture,
} from '@/presentation/common/salon_card_parts';
import { AppText } from '@/presentation/widgets/app_text';
import { HorizontalList } from '@/presentation/widgets/horizontal_list';

/** The "salons" title over a sideways strip of salon cards. */
export function SalonHome({ salons }: { salons: readonly Salon[] }) {
  const trans = useTrans();
  const text = useStyleHelper();
  return (
    <View testID="SalonHome">
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {trans('salons')}
      </AppText>
      <HorizontalList
        testID="SalonHome-strip"
        data={salons}
        keyExtractor={(salon) => String(salon.id)}
        renderItem={({ item }) => <NearSalonCard salon={item} />}
        itemWidth={cardWidth}
        gap={12}
        padding={20}
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}

/**
 * A salon in the home strip: picture and name, then where it is. Opens the salon's page. Drawn again
 * only for another salon: the strip redraws its cells whenever it measures itself.
 */
export const NearSalonCard = memo(function NearSalonCard({ salon }: { salon: Salon }) {
  const border = useBoxBorder();
  return (
    <SalonCardFrame
      salon={salon}
      testID={`NearSalonCard-${salon.id}`}
      opens="SalonDetailScreen"
      style={styles.card}
    >
      <View style={styles.top}>
        <SalonPicture
          salon={salon}
          testID={`NearSalonCard-${salon.id}-image`}
          height={64}
          borderRadius={12}
        />
        <SalonNameText salon={salon} style={styles.name} />
      </View>
      <View style={[styles.divider, { backgroundColor: border.borderColor }]} />
      <SalonLocationText salon={salon} numberOfLines={2} style={styles.where} />
    </SalonCardFrame>
  );
});

const cardWidth = 250;

const styles = StyleSheet.create({
  title: { fontWeight: '600', paddingHorizontal: 20, marginBottom: 12 },
  card: { width: cardWidth, borderRadius: 16, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 15, lineHeight: 20 },
  divider: { height: 1, marginVertical: 10 },
  where: { fontSize: 12, lineHeight: 16, minHeight: 32 },
});
