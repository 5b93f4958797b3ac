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
 * The reference data (locations, kinds of service); starts loading it when created. A load asked
 * for while another is under way joins it, so one opening of a screen (this controller made, and
 * the screen asking too) costs one request; a load asked for after that one has ended asks again.
 */
export class SalonDataBloc extends Bloc<SalonDataEvent, SalonDataState> {
  private loading: Promise<SalonData> | null = null;

  constructor(private readonly salonRepository: SalonRepository) {
    super(new SalonDataInitial());
    this.on(LoadSalonData, async (_event, emit) => {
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
    if (!this.loading) {
      const loading = this.salonRepository.getSalonData();
      this.loading = loading;
      const done = () => {
        if (this.loading === loading) this.loading = null;
      };
      loading.then(done, done);
    }
    return this.loading;
  }
}
