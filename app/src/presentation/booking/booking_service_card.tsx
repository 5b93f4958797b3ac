import { StyleSheet } from 'react-native';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { SalonService } from '@/models/salon/salon';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { ServiceCardFrame, ServiceNameText, ServicePriceText } from '@/presentation/salon/salon_service_card';
import { IconButton } from '@/presentation/widgets/icon_button';

const removeRed = '#F44336';

/** One picked service with its price, and the button that takes it out of the selection. */
export function BookingServiceCard({
  service,
  serviceBloc,
}: {
  service: SalonService;
  serviceBloc: ServiceBloc;
}) {
  const trans = useTrans();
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
      <ServiceNameText service={service} style={styles.name} />
      <ServicePriceText service={service} style={styles.price} />
    </ServiceCardFrame>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 15, lineHeight: 20 },
  price: { fontSize: 14, lineHeight: 20 },
});
