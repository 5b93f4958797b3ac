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

/** How long the creation's load stands in for a screen's first ask: a screen opened later loads anew. */
export const creationLoadFreshMs = 30_000;

/**
 * The reference data (locations, kinds of service); starts loading it when created. The screen that
 * made it asks as well once it is shown: that first ask takes the load of the creation, under way or
 * done a moment ago, so one opening costs the backend one request. A load asked for while another is
 * under way joins it; every later ask, and a first ask that comes long after, loads anew.
 */
export class SalonDataBloc extends Bloc<SalonDataEvent, SalonDataState> {
  private loading: Promise<SalonData> | null = null;
  /** The creation's result, until the first ask after it takes it. */
  private unclaimed: { readonly data: SalonData; readonly at: number } | null = null;
  private asks = 0;

  constructor(
    private readonly salonRepository: SalonRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(new SalonDataInitial());
    this.on(LoadSalonData, async (_event, emit) => {
      const ask = ++this.asks;
      const earlier = this.unclaimed;
      this.unclaimed = null;
      if (earlier && this.now() - earlier.at <= creationLoadFreshMs) {
        // The state shows it already, so nothing is emitted.
        emit(new SalonDataLoaded(earlier.data));
        return;
      }
      emit(new SalonDataLoading());
      try {
        const data = await this.load();
        if (ask === 1 && this.asks === 1) this.unclaimed = { data, at: this.now() };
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
