import { StyleSheet } from 'react-native';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { SalonService } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { AppText } from '@/presentation/widgets/app_text';
import { ServiceCardFrame, ServiceNameText, ServicePriceText } from '@/presentation/salon/salon_service_card';
import { IconButton } from '@/presentation/widgets/icon_button';

const removeRed = '#F44336';

/** One picked service with its price, and the button that takes it out of the selection. */
export function BookingServiceCard({
  service,
  current = service,
  gone = false,
  serviceBloc,
}: {
  /** The picked record, the one the selection holds. */
  service: SalonService;
  /** The same service as the salon offers it now (its current charge). */
  current?: SalonService;
  /** The salon no longer offers it: said in place of the price. */
  gone?: boolean;
  serviceBloc: ServiceBloc;
}) {
  const trans = useTrans();
  const colors = useColorHelper();
  return (
    <ServiceCardFrame
      testID={`BookingServiceCard-${service.id}`}
      pictureSize={60}
      trailing={
        <IconButton
          testID={`remove_service-${service.id}`}
          icon="remove-circle"
          size={30}
          color={removeRed}
          label={trans('remove_service')}
          onPressed={() => serviceBloc.add(new ToggleServiceSelection(service))}
        />
      }
    >
      <ServiceNameText service={current} style={styles.name} />
      {gone ? (
        <AppText
          testID={`BookingServiceCard-${service.id}-gone`}
          style={[styles.gone, { color: colors.errorText }]}
        >
          {trans('service_no_longer_offered')}
        </AppText>
      ) : (
        <ServicePriceText service={current} style={styles.price} />
      )}
    </ServiceCardFrame>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 15, lineHeight: 20 },
  price: { fontSize: 14, lineHeight: 20 },
  gone: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
