import { readObject, readObjectListInSlices } from '@/models/json_reader';
import { SalonData } from '@/models/location/location';
import { Salon } from '@/models/salon/salon';
import { SalonDays } from '@/models/salon/salon_days';
import { textForm } from '@/platform/text_form';
import { HttpClient, TransportFailure } from '@/platform/http/http_client';
import { type JsonObject, type JsonValue } from '@/platform/http/json';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
import { apiPaths } from '@/repositories/common/api_paths';
import {
  replyBody,
  replyErrorsRule,
  replyMessageRule,
  textFormRule,
  USER_NOT_FOUND,
  withFailureText,
  type UserSource,
} from '@/repositories/common/repository_failure';
import { HiveStorage } from '@/storage/hive_storage';

export interface SalonRepositoryOptions extends RepositoryOptions {
  client?: HttpClient;
  /** Where `addSalonImage` finds the signed-in owner; the device store unless told otherwise. */
  users?: UserSource;
  /** The system log. */
  log?: (line: string) => void;
}

/** One service of a new salon: the kind's id and the salon's charge for it. */
export interface SalonServiceCharge {
  service_id: number;
  charges: number;
}

export interface AddSalonParams {
  name: string;
  locationId: number;
  locationDescription: string;
  imagePath: string;
  services: readonly SalonServiceCharge[];
  token: string;
  userId: number;
}

export interface AddSalonImageParams {
  salonId: number;
  imagePath: string;
  description: string;
}

/** A salon's details as its owner changes them; a new cover picture only when one was chosen. */
export interface UpdateSalonParams {
  salonId: number;
  name: string;
  locationId: number;
  locationDescription: string;
  description: string;
  imagePath: string | null;
  token: string;
}

/** A salon's days as its owner sets them; dates written "yyyy/MM/dd". */
export interface SalonDaysParams {
  salonId: number;
  closedWeekdays: readonly number[];
  closedDates: readonly string[];
  maxBookingsPerDay: number | null;
}

/** One change an owner makes to a salon, each a JSON call of its own. */
export type SalonChange =
  | { kind: 'addService'; salonId: number; serviceId: number; charges: number }
  | { kind: 'changeCharges'; salonId: number; serviceId: number; charges: number }
  | { kind: 'removeService'; salonId: number; serviceId: number }
  | { kind: 'removeImage'; salonId: number; merchandiseId: number }
  | { kind: 'setClosed'; salonId: number; closed: boolean }
  | ({ kind: 'setDays' } & SalonDaysParams);

function changeRequest(change: SalonChange): { path: string; json: JsonObject } {
  switch (change.kind) {
    case 'addService':
    case 'changeCharges':
      return {
        path: change.kind === 'addService' ? apiPaths.addSalonService : apiPaths.updateSalonService,
        json: {
          salon_id: change.salonId,
          service_id: change.serviceId,
          charges: decimalText(change.charges),
        },
      };
    case 'removeService':
      return {
        path: apiPaths.removeSalonService,
        json: { salon_id: change.salonId, service_id: change.serviceId },
      };
    case 'removeImage':
      return {
        path: apiPaths.removeMerchandise,
        json: { salon_id: change.salonId, merchandise_id: change.merchandiseId },
      };
    case 'setClosed':
      return {
        path: apiPaths.setSalonStatus,
        json: { salon_id: change.salonId, status: change.closed ? 'closed' : 'active' },
      };
    case 'setDays':
      return {
        path: apiPaths.setSalonDays,
        json: {
          salon_id: change.salonId,
          closed_weekdays: [...change.closedWeekdays],
          closed_dates: [...change.closedDates],
          max_bookings_per_day: change.maxBookingsPerDay,
        },
      };
  }
}

export const CHANGE_FAILED = 'Failed to save the change';
const LOAD_DAYS_FAILED = "Failed to load the salon's days";
const LOAD_SALONS_FAILED = 'Failed to load salons';
const LOAD_SALON_DATA_FAILED = 'Failed to load salon data';
/** The add-salon call's text for every refusal, a lapsed session among them. */
export const ADD_SALON_FAILED = 'Failed to add salon';
const UPLOAD_FAILED = 'Failed to upload image: ';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The salon endpoints: search, reference data, an owner's salons, registering a salon, gallery uploads. */
export class SalonRepository {
  readonly client: HttpClient;
  /** The owner's changes, on this repository's client. */
  readonly keeping: SalonKeepingCalls;
  private readonly baseUrl: string;
  private readonly users: UserSource;
  private readonly log: (line: string) => void;

  constructor(options: SalonRepositoryOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.baseUrl = baseUrlOf(options);
    this.users = options.users ?? HiveStorage;
    this.log = options.log ?? ((line) => console.log(line));
    this.keeping = new SalonKeepingCalls(this.client, this.baseUrl);
  }

  findSalons(location: number | null, options: { serviceIds?: readonly string[] } = {}): Promise<Salon[]> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'GET',
          url: `${this.baseUrl}${apiPaths.findSalon}`,
          headers: JSON_HEADERS,
          json: { location, services: [...(options.serviceIds ?? [])] },
        });
        if (response.status !== 200) throw new Error(LOAD_SALONS_FAILED);
        return readSalons(replyBody(response, LOAD_SALONS_FAILED));
      },
      (error) => replyMessageRule(error, LOAD_SALONS_FAILED),
      LOAD_SALONS_FAILED,
    );
  }

  /**
   * One salon by its id, for a shared salon's link; undefined when the backend has no such salon.
   * Refusals read as the lists' do.
   */
  findSalon(salonId: number): Promise<Salon | undefined> {
    return withFailureText(
      async () => {
        let response;
        try {
          response = await this.client.send({
            method: 'GET',
            url: `${this.baseUrl}${apiPaths.getSalon}`,
            headers: JSON_HEADERS,
            json: { salon_id: salonId },
          });
        } catch (error) {
          if (error instanceof TransportFailure && error.response?.status === 404) return undefined;
          throw error;
        }
        if (response.status !== 200) throw new Error(LOAD_SALONS_FAILED);
        return readObject(replyBody(response, LOAD_SALONS_FAILED), Salon.fromJson, 'Salon');
      },
      (error) => replyMessageRule(error, LOAD_SALONS_FAILED),
      LOAD_SALONS_FAILED,
    );
  }

  getSalonData(): Promise<SalonData> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'GET',
          url: `${this.baseUrl}${apiPaths.getSalonData}`,
          headers: {},
        });
        if (response.status !== 200) throw new Error(LOAD_SALON_DATA_FAILED);
        return readObject(replyBody(response, LOAD_SALON_DATA_FAILED), SalonData.fromJson, 'SalonData');
      },
      textFormRule,
      LOAD_SALON_DATA_FAILED,
    );
  }

  mySalons({ token, userId }: { token: string; userId: number }): Promise<Salon[]> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'GET',
          url: `${this.baseUrl}${apiPaths.mySalons}`,
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
          json: { user_id: userId },
        });
        if (response.status !== 200) throw new Error(LOAD_SALONS_FAILED);
        const body = replyBody(response, LOAD_SALONS_FAILED);
        this.log(`Salons : ${textForm(body)}`);
        return readSalons(body);
      },
      (error) => replyMessageRule(error, LOAD_SALONS_FAILED),
      LOAD_SALONS_FAILED,
    );
  }

  /** Resolves to the reply's text, which callers ignore. */
  addSalonAndServices(params: AddSalonParams): Promise<string> {
    return withFailureText(
      async () => {
        const fields: [string, string][] = [
          ['name', params.name],
          ['location_id', String(params.locationId)],
          ['location_description', params.locationDescription],
          ['user_id', String(params.userId)],
        ];
        params.services.forEach((service, index) => {
          fields.push([`services[${index}][service_id]`, String(service.service_id)]);
          fields.push([`services[${index}][charges]`, decimalText(service.charges)]);
        });
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${apiPaths.addSalonAndServices}`,
          headers: { Authorization: `Bearer ${params.token}`, Accept: 'application/json' },
          form: { fields, files: [{ field: 'salon_image', path: params.imagePath }] },
        });
        if (response.status !== 201 || typeof response.data !== 'string') throw new Error(ADD_SALON_FAILED);
        return response.data;
      },
      (error) => replyErrorsRule(error, ADD_SALON_FAILED),
      ADD_SALON_FAILED,
    );
  }

  /**
   * Uploads a gallery picture as the stored owner. The owner's bearer header stays on this
   * repository's client afterwards, so every later request of it carries the header too.
   */
  addSalonImage({ salonId, imagePath, description }: AddSalonImageParams): Promise<void> {
    return withFailureText(
      async () => {
        const user = this.users.getUser();
        // An owner without a token cannot be sent as anyone; treated as not signed in.
        if (!user?.token) throw new Error(USER_NOT_FOUND);
        this.client.setDefaultHeader('Authorization', `Bearer ${user.token}`);
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${apiPaths.addMerchandise}`,
          headers: {},
          form: {
            fields: [
              ['salon_id', String(salonId)],
              ['description', description],
            ],
            files: [{ field: 'upload_file', path: imagePath }],
          },
        });
        if (response.status !== 200) throw new Error(response.statusText || String(response.status));
      },
      (error) => UPLOAD_FAILED + textFormRule(error),
      `${UPLOAD_FAILED}unknown failure`,
    );
  }
}

/** The owner's changes to a salon, and the salon's days as the customer's day strip reads them. */
export class SalonKeepingCalls {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** Name, place, description, and the cover picture when a new one was chosen. */
  updateSalon(params: UpdateSalonParams): Promise<void> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${apiPaths.updateSalon}`,
          headers: { Authorization: `Bearer ${params.token}`, Accept: 'application/json' },
          form: {
            fields: [
              ['salon_id', String(params.salonId)],
              ['name', params.name],
              ['location_id', String(params.locationId)],
              ['location_description', params.locationDescription],
              ['description', params.description],
            ],
            files: params.imagePath === null ? [] : [{ field: 'salon_image', path: params.imagePath }],
          },
        });
        if (response.status !== 200) throw new Error(CHANGE_FAILED);
      },
      (error) => replyMessageRule(error, CHANGE_FAILED),
      CHANGE_FAILED,
    );
  }

  change(change: SalonChange, token: string): Promise<void> {
    const { path, json } = changeRequest(change);
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${path}`,
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
          json,
        });
        if (response.status !== 200) throw new Error(CHANGE_FAILED);
      },
      (error) => replyMessageRule(error, CHANGE_FAILED),
      CHANGE_FAILED,
    );
  }

  /** Closed weekdays and dates, the most bookings a day and the days already full, from today on. */
  salonDays(salonId: number): Promise<SalonDays> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'GET',
          url: `${this.baseUrl}${apiPaths.salonDays}`,
          headers: JSON_HEADERS,
          json: { salon_id: salonId },
        });
        if (response.status !== 200) throw new Error(LOAD_DAYS_FAILED);
        return SalonDays.fromJson(replyBody(response, LOAD_DAYS_FAILED));
      },
      (error) => replyMessageRule(error, LOAD_DAYS_FAILED),
      LOAD_DAYS_FAILED,
    );
  }
}

/** Read in slices: a list of thousands must not hold the user-interface thread for long. */
function readSalons(body: JsonValue): Promise<Salon[]> {
  return readObjectListInSlices(body, Salon.fromJson, 'Salons');
}

/** A charge as a decimal number's text: 1500 gives "1500.0", 99.5 gives "99.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
