import { Equatable } from '@/platform/bloc';
import type { SalonService } from '@/models/salon/salon';

export abstract class ServiceState extends Equatable {}

export class ServiceInitial extends ServiceState {}

/** The services picked for one booking, in the order they were picked. */
export class ServicesUpdated extends ServiceState {
  constructor(readonly selectedServices: readonly SalonService[]) {
    super();
  }
}
