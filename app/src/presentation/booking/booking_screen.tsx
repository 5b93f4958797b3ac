import { PlaceholderScreen } from '@/presentation/widgets/placeholder_screen';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { Salon } from '@/models/salon/salon';
/** Being built. */
export function BookingScreen(_props: { salon: Salon; serviceBloc: ServiceBloc }) {
  return <PlaceholderScreen testID="BookingScreen" titleKey="booking" />;
}
