import { Equatable } from '@/platform/bloc';
import type { CatalogueCategory, CatalogueSubService } from './built_in_catalogue';

export abstract class OurServicesState extends Equatable {}

export class OurServicesInitial extends OurServicesState {}

export class OurServicesLoading extends OurServicesState {}

export class OurServicesLoaded extends OurServicesState {
  constructor(
    readonly categories: readonly CatalogueCategory[],
    readonly selectedSubServices?: readonly CatalogueSubService[],
  ) {
    super();
  }
}

export class OurServicesFailed extends OurServicesState {
  constructor(readonly message: string) {
    super();
  }
}
