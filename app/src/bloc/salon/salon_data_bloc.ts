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
 * How long after a load has succeeded another one still takes its data. A screen that makes this
 * controller (which loads at once) asks again only once it is shown, which on the web comes a few
 * hundred milliseconds later; both belong to one opening of the screen. A tab opened later loads anew.
 */
export const SAME_OPENING_MS = 2_000;

/**
 * The reference data (locations, kinds of service); starts loading it when created. A load asked
 * for while another is under way, or just after one succeeded, is that one: one opening of a screen
 * (this controller made, and the screen asking as well) costs the backend one request.
 */
export class SalonDataBloc extends Bloc<SalonDataEvent, SalonDataState> {
  private loading: Promise<SalonData> | null = null;
  private loaded: { data: SalonData; at: number } | null = null;

  constructor(
    private readonly salonRepository: SalonRepository,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new SalonDataInitial());
    this.on(LoadSalonData, async (_event, emit) => {
      const loaded = this.loaded;
      if (loaded && this.now() - loaded.at < SAME_OPENING_MS) {
        // The state shows it already, so nothing is emitted.
        emit(new SalonDataLoaded(loaded.data));
        return;
      }
      emit(new SalonDataLoading());
      try {
        emit(new SalonDataLoaded(await this.load()));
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
    this.loaded = null;
    loading.then(
      (data) => {
        if (this.loading !== loading) return;
        this.loading = null;
        this.loaded = { data, at: this.now() };
      },
      () => {
        if (this.loading === loading) this.loading = null;
      },
    );
    return loading;
  }
}
