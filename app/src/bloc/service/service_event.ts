import { Equatable } from '@/platform/bloc';
import type { SalonService } from '@/models/salon/salon';

export abstract class ServiceEvent extends Equatable {}

/** Adds the very record to the selection, or removes it when it is there already. */
export class ToggleServiceSelection extends ServiceEvent {
  constructor(readonly service: SalonService) {
    super();
  }
}

export class ClearSelectedServices extends ServiceEvent {}
