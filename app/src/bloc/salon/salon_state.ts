import { Equatable } from '@/platform/bloc';
import type { Salon } from '@/models/salon/salon';

export abstract class SalonState extends Equatable {}

export class SalonInitial extends SalonState {}

export class SalonLoading extends SalonState {}

export class SalonLoaded extends SalonState {
  constructor(readonly salons: readonly Salon[]) {
    super();
  }
}

/** A write action succeeded. */
export class SalonSuccess extends SalonState {
  constructor(readonly message: string) {
    super();
  }
}

export class SalonError extends SalonState {
  constructor(readonly message: string) {
    super();
  }
}
