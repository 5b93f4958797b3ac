import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServiceBloc } from '@/bloc/service/service_bloc';
import { ServicesUpdated } from '@/bloc/service/service_state';
import { navigateToScreen } from '@/core/utils/navigator';
import type { Salon } from '@/models/salon/salon';
import { useBlocState } from '@/platform/bloc/react';
import { OurServicesWidget, ServiceBlocScope } from './our_services_widget';
import { SalonGallery } from './salon_gallery';
import {
  SalonInfo,
  SalonPageEnd,
  salonPageFrame,
  SalonPictureHeader,
  SalonTabBar,
  type SalonTabIndex,
} from './salon_page_layout';
import { Screen } from '@/presentation/widgets/screen';
import { ShareSalonButton } from '@/presentation/sharing/share_salon_button';
import { BookAppointmentBar } from './slide_in_bar';
import { usePageBloc } from './use_page_bloc';

/** A customer's page for one salon; the services picked here live as long as the page. */
export function SalonDetailScreen({ salon }: { salon: Salon }) {
  const serviceBloc = usePageBloc(() => new ServiceBloc());
  return (
    <ServiceBlocScope value={serviceBloc}>
      <SalonDetailScreenImpl salon={salon} serviceBloc={serviceBloc} />
    </ServiceBlocScope>
  );
}

/** The salon's picture and details, its services and gallery, and the booking bar once a service is picked. */
export function SalonDetailScreenImpl({ salon, serviceBloc }: { salon: Salon; serviceBloc: ServiceBloc }) {
  const [tab, setTab] = useState<SalonTabIndex>(0);
  useEffect(() => {
    console.log(`THe salon I got ${salon.servicesText()}`);
  }, [salon]);

  return (
    <Screen
      testID="SalonDetailScreen"
      {...salonPageFrame(<ShareSalonButton salon={salon} />)}
      footer={<SelectionBar salon={salon} serviceBloc={serviceBloc} />}
    >
      <SalonPictureHeader salon={salon} />
      <SalonInfo salon={salon} />
      <SalonTabBar selected={tab} onSelect={setTab} />
      <View style={styles.tabContent}>
        {tab === 0 ? (
          <OurServicesWidget salon={salon} serviceBloc={serviceBloc} />
        ) : (
          <SalonGallery isOwner={false} salon={salon} />
        )}
      </View>
      <SalonPageEnd />
    </Screen>
  );
}

/** "book_appointment" while at least one service is picked; opens the booking with the same selection. */
function SelectionBar({ salon, serviceBloc }: { salon: Salon; serviceBloc: ServiceBloc }) {
  const navigation = useNavigation();
  const state = useBlocState(serviceBloc);
  if (!(state instanceof ServicesUpdated) || state.selectedServices.length === 0) return null;
  return (
    <BookAppointmentBar
      testID="BookAppointmentBar"
      onPressed={() => navigateToScreen(navigation, 'BookingScreen', { salon, serviceBloc })}
    />
  );
}

const styles = StyleSheet.create({
  tabContent: { paddingHorizontal: 20, paddingTop: 20 },
});
