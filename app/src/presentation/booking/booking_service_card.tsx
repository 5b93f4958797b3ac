import { StyleSheet, View } from 'react-native';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { SalonService } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useBoxBorder, useColorHelper, useStyleHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { IconButton } from '@/presentation/widgets/icon_button';
import { ImageWidget } from '@/presentation/widgets/image_widget';

const removeRed = '#F44336';
const servicePicture = 'assets/img/others/service_placeholder.png';

/** One picked service with its price, and the button that takes it out of the selection. */
export function BookingServiceCard({
  service,
  serviceBloc,
}: {
  service: SalonService;
  serviceBloc: ServiceBloc;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  const text = useStyleHelper();
  // The outline keeps the card apart from the page where both are white.
  const border = useBoxBorder();
  const name = service.service?.name ?? '';
  return (
    <View
      testID={`BookingServiceCard-${service.id}`}
      style={[styles.card, border, { backgroundColor: colors.card }]}
    >
      <ImageWidget
        image={servicePicture}
        placeholder={servicePicture}
        kind={2}
        useCache={false}
        fit="cover"
        height={60}
        width={60}
        borderRadius={12}
      />
      <View style={styles.texts}>
        <AppText style={[text.titleMedium, styles.name]} numberOfLines={2}>
          {name}
        </AppText>
        <AppText style={[text.titleMedium, styles.price, { color: colors.primaryToWhite }]} numberOfLines={1}>
          {`KSH ${service.charges}`}
        </AppText>
      </View>
      <IconButton
        testID={`remove_service-${service.id}`}
        icon="remove-circle"
        size={30}
        color={removeRed}
        label={trans('remove_service')}
        onPressed={() => serviceBloc.add(new ToggleServiceSelection(service))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 10, gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700', fontSize: 15, lineHeight: 20 },
  price: { fontWeight: '700', fontSize: 14, lineHeight: 20 },
});
