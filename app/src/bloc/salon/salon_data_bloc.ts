import type { SalonData } from '@/models/location/location';
import { Bloc } from '@/platform/bloc';
import { failureText } from '@/platform/failure';
import type { SalonRepository } from '@/repositories/salon/salon_repository';
import { LoadSalonData, type SalonDataEvent } from './salon_data_event';
import {
  SalonDataError,
  SalonDataInitial,
  SalonDataLoaded,
  SalonDataLoading,
  type SalonDataState,
} from './salon_data_state';

/**
 * The reference data (locations, kinds of service); starts loading it when created. The screen that
 * made it asks as well once it is shown: that first ask takes the load of the creation, under way or
 * done, so one opening costs the backend one request. A load asked for while another is under way
 * joins it; every later ask loads anew.
 */
export class SalonDataBloc extends Bloc<SalonDataEvent, SalonDataState> {
  private loading: Promise<SalonData> | null = null;
  /** The creation's result, until the first ask after it takes it. */
  private unclaimed: SalonData | null = null;
  private asks = 0;

  constructor(private readonly salonRepository: SalonRepository) {
    super(new SalonDataInitial());
    this.on(LoadSalonData, async (_event, emit) => {
      const ask = ++this.asks;
      const earlier = this.unclaimed;
      this.unclaimed = null;
      if (earlier) {
        // The state shows it already, so nothing is emitted.
        emit(new SalonDataLoaded(earlier));
        return;
      }
      emit(new SalonDataLoading());
      try {
        const data = await this.load();
        if (ask === 1 && this.asks === 1) this.unclaimed = data;
        emit(new SalonDataLoaded(data));
      } catch (error) {
        emit(new SalonDataError(failureText(error)));
      }
    });
    this.add(new LoadSalonData());
  }

  private load(): Promise<SalonData> {
    if (this.loading) return this.loading;
    const loading = this.salonRepository.getSalonData();
    this.loading = loading;
    const done = () => {
      if (this.loading === loading) this.loading = null;
    };
    loading.then(done, done);
    return loading;
  }
}
