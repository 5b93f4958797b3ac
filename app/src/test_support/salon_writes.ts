import { AddSalonImageRequested } from '@/bloc/salon/salon_event';
import { SalonSuccess, type SalonState } from '@/bloc/salon/salon_state';
import type { ServiceRegistry } from '@/platform/registry/service_registry';
import { AppObjects } from '@/presentation/app_scope/app_objects';
import { actUntil } from './act_until';

/**
 * Adds the picture at `imagePath` to salon 1 through the app's shared salon
 * controller, as the owner's salon page does, and waits until it is stored.
 */
export function addPictureElsewhere(objects: ServiceRegistry, imagePath: string): Promise<SalonState[]> {
  const salonBloc = objects.get(AppObjects.SalonBloc);
  return actUntil(
    salonBloc,
    (state) => state instanceof SalonSuccess,
    () => salonBloc.add(new AddSalonImageRequested({ salonId: 1, imagePath, description: 'Chair' })),
  );
}
