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

/** The reference data (locations, kinds of service); starts loading it when created. */
export class SalonDataBloc extends Bloc<SalonDataEvent, SalonDataState> {
  constructor(private readonly salonRepository: SalonRepository) {
    super(new SalonDataInitial());
    this.on(LoadSalonData, async (_event, emit) => {
      emit(new SalonDataLoading());
      try {
        emit(new SalonDataLoaded(await this.salonRepository.getSalonData()));
      } catch (error) {
        emit(new SalonDataError(failureText(error)));
      }
    });
    this.add(new LoadSalonData());
  }
}
