import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SalonError, SalonLoaded, SalonLoading } from '@/bloc/salon/salon_state';
import { salonImageBaseUrl } from '@/core/config/api_config';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { useSalonBloc } from '@/presentation/app_scope/app_objects';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { HorizontalList } from '@/presentation/widgets/horizontal_list';
import { useStartAligned } from '@/presentation/widgets/start_aligned';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';

/** The salons part of the home tab, drawn from the shared salon controller's state. */
export function HomeSalonsSection() {
  const trans = useTrans();
  const state = useBlocState(useSalonBloc());
  if (state instanceof SalonLoading) return <LoadingView testID="salons-loading" />;
  if (state instanceof SalonError) return <MessageView testID="salons-error" text={state.message} isError />;
  if (state instanceof SalonLoaded) {
    if (state.salons.length === 0)
      return <MessageView testID="no_salons_found" text={trans('no_salons_found')} />;
    return <SalonHome salons={state.salons} />;
  }
  return null;
}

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

/** A salon in the home strip: picture and name, then where it is. Opens the salon's page. */
export function NearSalonCard({ salon }: { salon: Salon }) {
  const navigation = useNavigation();
  const colors = useColorHelper();
  const border = useBoxBorder();
  const text = useStyleHelper();
  const aligned = useStartAligned();
  const where = salon.location_description ?? '';
  return (
    <Pressable
      testID={`NearSalonCard-${salon.id}`}
      accessibilityRole="button"
      accessibilityLabel={where ? `${salon.name}, ${where}` : salon.name}
      onPress={() => navigateToScreen(navigation, 'SalonDetailScreen', { salon })}
      style={({ pressed }) => [
        styles.card,
        border,
        { backgroundColor: colors.card, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.top}>
        <ImageWidget
          testID={`NearSalonCard-${salon.id}-image`}
          image={salonImageBaseUrl + (salon.salon_image ?? '')}
          kind={1}
          useCache
          placeholder="assets/img/others/icon_placeholder.png"
          fit="cover"
          height={64}
          width={64}
          borderRadius={12}
          accessibilityLabel={salon.name}
        />
        <AppText style={[styles.name, aligned, { color: colors.titleMediumColor }]} numberOfLines={2}>
          {salon.name}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: border.borderColor }]} />
      <AppText
        style={[text.titleSmall, styles.where, aligned, { color: colors.titleSmallColor }]}
        numberOfLines={2}
      >
        {where}
      </AppText>
    </Pressable>
  );
}

const cardWidth = 250;

const styles = StyleSheet.create({
  title: { fontWeight: '600', paddingHorizontal: 20, marginBottom: 12 },
  card: { width: cardWidth, borderRadius: 16, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 15, lineHeight: 20, fontWeight: '700' },
  divider: { height: 1, marginVertical: 10 },
  where: { fontSize: 12, lineHeight: 16, minHeight: 32 },
});
