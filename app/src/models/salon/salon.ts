import { JsonReader } from '@/models/json_reader';
import { Service } from '@/models/service/service';
import { textForm } from '@/platform/text_form';
import { type DateTime } from '@/platform/date';
import { type JsonObject } from '@/platform/http/json';

// Salon records compare by identity: a list holds a given SalonService only if it holds that very record.

export interface SalonServiceFields {
  id: number;
  salon_id: number;
  service_id: number;
  created_at?: DateTime | null;
  updated_at?: DateTime | null;
  service?: Service | null;
  charges?: string;
}

/** One service that one salon offers, with that salon's price. */
export class SalonService {
  readonly id: number;
  readonly salon_id: number;
  readonly service_id: number;
  readonly created_at: DateTime | null;
  readonly updated_at: DateTime | null;
  readonly service: Service | null;
  /** The price as the backend writes it, e.g. "1500.00"; "" when it gave none. */
  readonly charges: string;

  constructor(fields: SalonServiceFields) {
    this.id = fields.id;
    this.salon_id = fields.salon_id;
    this.service_id = fields.service_id;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
    this.service = fields.service ?? null;
    this.charges = fields.charges ?? '';
  }

  static fromJson(json: JsonObject): SalonService {
    const read = JsonReader.of(json, 'SalonService');
    return new SalonService({
      id: read.int('id'),
      salon_id: read.int('salon_id'),
      service_id: read.int('service_id'),
      created_at: read.optionalDate('created_at'),
      updated_at: read.optionalDate('updated_at'),
      service: read.optionalObject('service', Service.fromJson),
      // Only a text: a number would lose the backend's own writing of the price.
      charges: read.optionalString('charges') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      salon_id: this.salon_id,
      service_id: this.service_id,
      created_at: isoOrNull(this.created_at),
      updated_at: isoOrNull(this.updated_at),
      charges: this.charges,
    };
  }

  toString(): string {
    return `Services ${this.service ? this.service.name : 'null'}`;
  }
}

export interface SalonMerchandiseFields {
  id: number;
  salon_id: number;
  filename: string;
  description?: string | null;
  created_at?: DateTime | null;
  updated_at?: DateTime | null;
  status?: string | null;
}

/** One picture of a salon's gallery, shown from `merchandiseImageBaseUrl` + `filename`. */
export class SalonMerchandise {
  readonly id: number;
  readonly salon_id: number;
  readonly filename: string;
  readonly description: string | null;
  readonly created_at: DateTime | null;
  readonly updated_at: DateTime | null;
  readonly status: string | null;

  constructor(fields: SalonMerchandiseFields) {
    this.id = fields.id;
    this.salon_id = fields.salon_id;
    this.filename = fields.filename;
    this.description = fields.description ?? null;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
    this.status = fields.status ?? null;
  }

  static fromJson(json: JsonObject): SalonMerchandise {
    const read = JsonReader.of(json, 'SalonMerchandise');
    return new SalonMerchandise({
      id: read.int('id'),
      salon_id: read.int('salon_id'),
      filename: read.string('filename'),
      description: read.optionalString('description'),
      created_at: read.optionalDate('created_at'),
      updated_at: read.optionalDate('updated_at'),
      status: read.optionalString('status'),
    });
  }

  toString(): string {
    return `Filename ${this.filename}`;
  }
}

export interface SalonFields {
  id: number;
  name: string;
  user_id?: number | null;
  location_id?: string | null;
  location_description?: string | null;
  status?: string | null;
  subscription_expiry?: DateTime | null;
  edited_by?: number | null;
  created_at?: DateTime | null;
  updated_at?: DateTime | null;
  salonservices?: readonly SalonService[];
  salonmerchandise?: readonly SalonMerchandise[];
  salon_image?: string | null;
  description?: string | null;
}

/** The status of a salon its owner closed; customers no longer find it. */
export const closedSalonStatus = 'closed';

/** One salon with its priced services and gallery. */
export class Salon {
  readonly id: number;
  readonly name: string;
  readonly user_id: number | null;
  /** Whatever the backend sent, as text: the number 3 and the string "3" both give "3". */
  readonly location_id: string | null;
  readonly location_description: string | null;
  readonly status: string | null;
  readonly subscription_expiry: DateTime | null;
  readonly edited_by: number | null;
  readonly created_at: DateTime | null;
  readonly updated_at: DateTime | null;
  readonly salonservices: readonly SalonService[];
  readonly salonmerchandise: readonly SalonMerchandise[];
  /** Shown from `salonImageBaseUrl` + this name. */
  readonly salon_image: string | null;
  /** The owner's words about the salon; none when the owner gave none. */
  readonly description: string | null;

  constructor(fields: SalonFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.user_id = fields.user_id ?? null;
    this.location_id = fields.location_id ?? null;
    this.location_description = fields.location_description ?? null;
    this.status = fields.status ?? null;
    this.subscription_expiry = fields.subscription_expiry ?? null;
    this.edited_by = fields.edited_by ?? null;
    this.created_at = fields.created_at ?? null;
    this.updated_at = fields.updated_at ?? null;
    this.salonservices = fields.salonservices ?? [];
    this.salonmerchandise = fields.salonmerchandise ?? [];
    this.salon_image = fields.salon_image ?? null;
    this.description = fields.description ?? null;
  }

  get isClosed(): boolean {
    return this.status === closedSalonStatus;
  }

  static fromJson(json: JsonObject): Salon {
    const read = JsonReader.of(json, 'Salon');
    return new Salon({
      id: read.int('id'),
      name: read.string('name'),
      user_id: read.optionalInt('user_id'),
      location_id: read.optionalText('location_id'),
      location_description: read.optionalString('location_description'),
      status: read.optionalString('status'),
      subscription_expiry: read.optionalDate('subscription_expiry'),
      edited_by: read.optionalInt('edited_by'),
      created_at: read.optionalDate('created_at'),
      updated_at: read.optionalDate('updated_at'),
      salonservices: read.optionalList('salonservices', SalonService.fromJson) ?? [],
      salonmerchandise: read.optionalList('salonmerchandise', SalonMerchandise.fromJson) ?? [],
      salon_image: read.optionalString('salon_image'),
      description: read.optionalString('description'),
    });
  }

  /** Without "salonmerchandise" and "salon_image". */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      user_id: this.user_id,
      location_id: this.location_id,
      location_description: this.location_description,
      status: this.status,
      subscription_expiry: isoOrNull(this.subscription_expiry),
      edited_by: this.edited_by,
      created_at: isoOrNull(this.created_at),
      updated_at: isoOrNull(this.updated_at),
      salonservices: this.salonservices.map((service) => service.toJson()),
    };
  }

  /** The services' text form, e.g. "[Services Haircut, Services Nails]". */
  servicesText(): string {
    return textForm(this.salonservices);
  }

  toString(): string {
    return 'Salon';
  }
}

function isoOrNull(date: DateTime | null): string | null {
  return date ? date.toIso8601String() : null;
}
