import { memo, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { LoadSalonData } from '@/bloc/salon/salon_data_event';
import { SalonDataError, SalonDataLoaded, SalonDataLoading } from '@/bloc/salon/salon_data_state';
import { SalonError } from '@/bloc/salon/salon_state';
import { useBlocSelect, useBlocState } from '@/platform/bloc/react';
import { useSalonBloc, useSalonDataBloc } from '@/presentation/app_scope/app_objects';
import { useDataText, useTrans } from '@/presentation/app_scope/localization_scope';
import { useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ImageWidget } from '@/presentation/widgets/image_widget';
import { LoadingView, MessageView } from '@/presentation/widgets/state_views';

const serviceIcon = 'assets/img/services/haircut_ic.png';

/** The backend's kinds of service as a grid of four columns, from the reference data. */
export function ServicesWidget() {
  const trans = useTrans();
  const dataText = useDataText();
  const text = useStyleHelper();
  const salonDataBloc = useSalonDataBloc();
  // Drawn after what is more urgent: the salon strip, whose reply comes just after this one. Both
  // values are deferred together, so a retry never meets the old failure beside the new state.
  const state = useDeferredValue(useBlocState(salonDataBloc));
  // Only the salons' failure matters here: the grid is not drawn again when the salons arrive.
  const salonFailure = useDeferredValue(
    useBlocSelect(useSalonBloc(), (salons) => (salons instanceof SalonError ? salons.message : null)),
  );
  if (state instanceof SalonDataLoading) return <LoadingView testID="services-loading" />;
  if (state instanceof SalonDataError) {
    // The same failure as the salons' above (a dead connection) is told once, by the salons, whose
    // retry loads both.
    if (salonFailure === state.message) return null;
    return (
      <MessageView
        testID="services-error"
        text={state.message}
        onRetry={() => salonDataBloc.add(new LoadSalonData())}
      />
    );
  }
  if (!(state instanceof SalonDataLoaded)) return null;
  return (
    <View testID="ServicesWidget" style={styles.block}>
      <AppText accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {trans('services')}
      </AppText>
      <View style={styles.grid}>
        {state.data.services.map((service) => (
          <View key={service.id} style={styles.cell}>
            <ServiceGridItem
              icon={serviceIcon}
              title={dataText(service.name)}
              testID={`ServiceGridItem-${service.id}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One kind of service: its picture on the accent gradient, its name below. A tap does nothing. */
export const ServiceGridItem = memo(function ServiceGridItem({
  icon,
  title,
  testID,
}: {
  icon: string;
  title: string;
  testID?: string;
}) {
  const text = useStyleHelper();
  return (
    <View testID={testID} accessible accessibilityLabel={title} style={styles.item}>
      <View style={styles.tile}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="accent" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#A474A3" />
              <Stop offset="1" stopColor="#FF007C" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#accent)" />
        </Svg>
        <ImageWidget
          image={icon}
          kind={2}
          useCache={false}
          color="#FFFFFF"
          fit="contain"
          height={30}
          width={30}
        />
      </View>
      <AppText style={[text.labelLarge, styles.label]} numberOfLines={2}>
        {title}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20 },
  title: { fontWeight: '600', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { width: '25%', paddingHorizontal: 6, marginBottom: 16 },
  item: { alignItems: 'center' },
  tile: {
    width: '100%',
    aspectRatio: 1,
    maxWidth: 72,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', marginTop: 8, fontSize: 12, lineHeight: 16 },
});
