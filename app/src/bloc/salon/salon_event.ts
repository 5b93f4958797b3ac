import { Equatable } from '@/platform/bloc';
import type { Salon } from '@/models/salon/salon';
import type {
  SalonChange,
  SalonServiceCharge,
  UpdateSalonParams,
} from '@/repositories/salon/salon_repository';

export abstract class SalonEvent extends Equatable {}

/** All salons of one location. */
export class FindSalonsRequested extends SalonEvent {
  constructor(readonly locationId: number) {
    super();
  }
}

/** Salons by location and kinds of service; with neither, every salon. */
export class ApplyFilterRequested extends SalonEvent {
  readonly locationId: number | null;
  readonly serviceIds: readonly string[] | null;

  constructor(filter: { locationId?: number | null; serviceIds?: readonly string[] | null } = {}) {
    super();
    this.locationId = filter.locationId ?? null;
    this.serviceIds = filter.serviceIds ?? null;
  }
}

/** Shows a list the search box has already filtered; `query` is not looked at. */
export class SearchSalonsRequested extends SalonEvent {
  constructor(
    readonly query: string,
    readonly salons: readonly Salon[],
  ) {
    super();
  }
}

/** The signed-in owner's salons. */
export class MySalonsRequested extends SalonEvent {}

export interface AddSalonFields {
  name: string;
  locationId: number;
  locationDescription: string;
  services: readonly SalonServiceCharge[];
  userId: number;
  /** A local file path. */
  imagePath: string;
}

export class AddSalonRequested extends SalonEvent {
  readonly name: string;
  readonly locationId: number;
  readonly locationDescription: string;
  readonly services: readonly SalonServiceCharge[];
  readonly userId: number;
  readonly imagePath: string;

  constructor(fields: AddSalonFields) {
    super();
    this.name = fields.name;
    this.locationId = fields.locationId;
    this.locationDescription = fields.locationDescription;
    this.services = fields.services;
    this.userId = fields.userId;
    this.imagePath = fields.imagePath;
  }
}

export class AddSalonImageRequested extends SalonEvent {
  readonly salonId: number;
  readonly imagePath: string;
  readonly description: string;

  constructor(fields: { salonId: number; imagePath: string; description: string }) {
    super();
    this.salonId = fields.salonId;
    this.imagePath = fields.imagePath;
    this.description = fields.description;
  }
}

/** Shows the current list again; changes nothing, since an equal state is not emitted. */
export class RefreshSalonList extends SalonEvent {}

export type UpdateSalonFields = Omit<UpdateSalonParams, 'token'>;

/** The owner changes a salon's name, place, description and, when one was chosen, its picture. */
export class UpdateSalonRequested extends SalonEvent {
  readonly salonId: number;
  readonly name: string;
  readonly locationId: number;
  readonly locationDescription: string;
  readonly description: string;
  readonly imagePath: string | null;

  constructor(fields: UpdateSalonFields) {
    super();
    this.salonId = fields.salonId;
    this.name = fields.name;
    this.locationId = fields.locationId;
    this.locationDescription = fields.locationDescription;
    this.description = fields.description;
    this.imagePath = fields.imagePath;
  }
}

/** One of the owner's other changes to a salon: services, charges, pictures, opening, days. */
export class SalonChangeRequested extends SalonEvent {
  constructor(readonly change: SalonChange) {
    super();
  }
}
