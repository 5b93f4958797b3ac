import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { salonImageBaseUrl } from '@/core/config/api_config';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { useStartAligned } from '@/presentation/widgets/start_aligned';

/** The side of the square salon picture, which is also the card's inner height. */
export const salonCardPicture = 120;
/** The card's full height: the picture and its outline above and below. */
export const salonCardHeight = salonCardPicture + 2;

/** A salon in the explore list: its picture, then its name and where it is. Opens the salon's page. */
export function SalonCard({ salon }: { salon: Salon }) {
  const navigation = useNavigation();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const aligned = useStartAligned();
  const where = salon.location_description ?? '';
  return (
    <Pressable
      testID={`SalonCard-${salon.id}`}
      accessibilityRole="button"
      accessibilityLabel={where ? `${salon.name}, ${where}` : salon.name}
      onPress={() => navigateToScreen(navigation, 'SalonDetailScreen', { salon })}
      style={({ pressed }) => [
        styles.card,
        border,
        { backgroundColor: colors.card, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <ImageWidget
        testID={`SalonCard-${salon.id}-image`}
        image={salonImageBaseUrl + (salon.salon_image ?? '')}
        kind={1}
        useCache
        placeholder="assets/img/others/icon_placeholder.png"
        fit="cover"
        height={salonCardPicture}
        width={salonCardPicture}
        accessibilityLabel={salon.name}
      />
      <View style={styles.texts}>
        <AppText style={[styles.name, aligned, { color: colors.titleMediumColor }]} numberOfLines={2}>
          {salon.name}
        </AppText>
        <AppText
          style={[text.titleSmall, styles.where, aligned, { color: colors.titleSmallColor }]}
          numberOfLines={1}
        >
          {where}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: salonCardHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingHorizontal: 16, gap: 6 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  where: { fontSize: 13, lineHeight: 18, minHeight: 18 },
});
