import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { salonImageBaseUrl } from '@/core/config/api_config';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';

const pictureSize = 88;

/** One of the owner's salons: its picture, name and where it is. Opens the owner's page of the salon. */
export function AdminSalonCard({ salon }: { salon: Salon }) {
  const navigation = useNavigation();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const where = salon.location_description ?? '';
  return (
    <Pressable
      testID={`AdminSalonCard-${salon.id}`}
      accessibilityRole="button"
      accessibilityLabel={where ? `${salon.name}, ${where}` : salon.name}
      onPress={() => navigateToScreen(navigation, 'AdminDetailScreen', { salon })}
      style={({ pressed }) => [
        styles.card,
        border,
        { backgroundColor: colors.card, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <ImageWidget
        testID={`AdminSalonCard-${salon.id}-image`}
        image={salonImageBaseUrl + (salon.salon_image ?? '')}
        kind={1}
        useCache
        placeholder="assets/img/others/icon_placeholder.png"
        fit="cover"
        height={pictureSize}
        width={pictureSize}
        accessibilityLabel={salon.name}
      />
      <View style={styles.texts}>
        <AppText style={[styles.name, { color: colors.titleMediumColor }]} numberOfLines={2}>
          {salon.name}
        </AppText>
        <AppText style={[text.titleSmall, styles.where, { color: colors.titleSmallColor }]} numberOfLines={1}>
          {where}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, overflow: 'hidden' },
  texts: { flex: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 6 },
  name: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  where: { fontSize: 12, lineHeight: 16 },
});
