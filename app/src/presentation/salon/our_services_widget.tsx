import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import { ToggleServiceSelection } from '@/bloc/service/service_event';
import { ServicesUpdated } from '@/bloc/service/service_state';
import type { Salon } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { useTrans } from '@/presentation/app_scope/localization_scope';
import { useColorHelper } from '@/presentation/app_scope/theme_scope';
import { IconButton } from '@/presentation/widgets/icon_button';
import { SalonServiceCard } from './salon_service_card';

const selectedRed = '#F44336';

const ServiceBlocContext = createContext<ServiceBloc | null>(null);

/** Hands a salon page's own `ServiceBloc` to the service lists drawn inside it. */
export const ServiceBlocScope = ServiceBlocContext.Provider;

export interface OurServicesWidgetProps {
  salon: Salon;
  /**
   * The selection to follow and change. When left out, the one of the
   * `ServiceBlocScope` around; content drawn in a dialog or sheet loses that
   * scope, so pass it there.
   */
  serviceBloc?: ServiceBloc;
}

/** The salon's priced services, each with a button that adds it to the selection or takes it out. */
export function OurServicesWidget({ salon, serviceBloc }: OurServicesWidgetProps) {
  const scoped = useContext(ServiceBlocContext);
  const bloc = serviceBloc ?? scoped;
  if (!bloc) throw new Error('OurServicesWidget needs a ServiceBloc');
  return <ServiceList salon={salon} bloc={bloc} />;
}

function ServiceList({ salon, bloc }: { salon: Salon; bloc: ServiceBloc }) {
  const trans = useTrans();
  const colors = useColorHelper();
  const state = useBlocState(bloc);
  // The very record counts, not an equal one.
  const selected = state instanceof ServicesUpdated ? state.selectedServices : [];
  return (
    <View testID="OurServicesWidget" style={styles.list}>
      {salon.salonservices.map((service) => {
        const isSelected = selected.includes(service);
        return (
          <SalonServiceCard
            key={service.id}
            testID={`SalonServiceCard-${service.id}`}
            service={service}
            withPrice
            trailing={
              <IconButton
                testID={`select_service-${service.id}`}
                icon={isSelected ? 'checkmark-circle' : 'add-circle-outline'}
                size={32}
                color={isSelected ? selectedRed : colors.primaryToWhite}
                label={trans('select_service')}
                selected={isSelected}
                onPressed={() => bloc.add(new ToggleServiceSelection(service))}
              />
            }
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
