import { Equatable } from '@/platform/bloc';
import type { SalonData } from '@/models/location/location';

export abstract class SalonDataState extends Equatable {}

export class SalonDataInitial extends SalonDataState {}

export class SalonDataLoading extends SalonDataState {}

export class SalonDataLoaded extends SalonDataState {
  constructor(readonly data: SalonData) {
    super();
  }
}

export class SalonDataError extends SalonDataState {
  constructor(readonly message: string) {
    super();
  }
}
