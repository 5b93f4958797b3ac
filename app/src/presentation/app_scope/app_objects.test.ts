import { SalonDataLoading } from '@/bloc/salon/salon_data_state';
import { AppObjects, createAppObjects } from './app_objects';

describe('app-wide objects', () => {
  it('makes each one once, on first use, and shares the repositories', () => {
    const objects = createAppObjects();
    const salonBloc = objects.get(AppObjects.SalonBloc);
    expect(objects.get(AppObjects.SalonBloc)).toBe(salonBloc);
    expect(objects.get(AppObjects.SalonRepository)).toBe(objects.get(AppObjects.SalonRepository));
    expect(createAppObjects().get(AppObjects.SalonBloc)).not.toBe(salonBloc);
  });

  it('gives each repository an HTTP client of its own', () => {
    const objects = createAppObjects();
    const clients = [
      objects.get(AppObjects.AuthRepository).client,
      objects.get(AppObjects.SalonRepository).client,
      objects.get(AppObjects.BookingRepository).client,
    ];
    expect(new Set(clients).size).toBe(3);
  });

  it('has the reference data controller start loading as it is made', async () => {
    const objects = createAppObjects();
    const bloc = objects.get(AppObjects.SalonDataBloc);
    const states: unknown[] = [];
    bloc.subscribe((state) => states.push(state));
    await Promise.resolve();
    await Promise.resolve();
    expect(states[0]).toBeInstanceOf(SalonDataLoading);
    await bloc.close();
  });
});
