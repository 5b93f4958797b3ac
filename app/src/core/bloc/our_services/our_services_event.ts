import { Equatable } from '@/platform/bloc';
import type { CatalogueSubService } from './built_in_catalogue';

export abstract class OurServicesEvent extends Equatable {}

/** Loads the built-in catalogue; the controller sends it to itself when created. */
export class GetOurServices extends OurServicesEvent {}

/** Selects every sub-service of one category, or clears them when all are selected already. */
export class ToggleServiceEvent extends OurServicesEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

/** Adds one sub-service to the selection, or removes it when selected already (by "id"). */
export class SelectSubServiceEvent extends OurServicesEvent {
  constructor(readonly subService: CatalogueSubService) {
    super();
  }
}
