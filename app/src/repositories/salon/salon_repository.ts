import { readObject, readObjectListInSlices } from '@/models/json_reader';
import { SalonData } from '@/models/location/location';
import { Salon } from '@/models/salon/salon';
import { textForm } from '@/platform/text_form';
import { HttpClient, TransportFailure } from '@/platform/http/http_client';
import { type JsonValue } from '@/platform/http/json';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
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

const LOAD_SALONS_FAILED = 'Failed to load salons';
const LOAD_SALON_DATA_FAILED = 'Failed to load salon data';
/** The add-salon call's text for every refusal, a lapsed session among them. */
export const ADD_SALON_FAILED = 'Failed to add salon';
const UPLOAD_FAILED = 'Failed to upload image: ';
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The salon endpoints: search, reference data, an owner's salons, registering a salon, gallery uploads. */
export class SalonRepository {
  readonly client: HttpClient;
  private readonly baseUrl: string;
  private readonly users: UserSource;
  private readonly log: (line: string) => void;

  constructor(options: SalonRepositoryOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.baseUrl = baseUrlOf(options);
    this.users = options.users ?? HiveStorage;
    this.log = options.log ?? ((line) => console.log(line));
  }

  findSalons(location: number | null, options: { serviceIds?: readonly string[] } = {}): Promise<Salon[]> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'GET',
          url: `${this.baseUrl}/api/find-salon`,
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
            url: `${this.baseUrl}/api/get-salon`,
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
          url: `${this.baseUrl}/api/get-salon-data`,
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
          url: `${this.baseUrl}/api/my-salons`,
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
          url: `${this.baseUrl}/api/add-salon-and-services`,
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
          url: `${this.baseUrl}/api/add-merchandise`,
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

/** Read in slices: a list of thousands must not hold the user-interface thread for long. */
function readSalons(body: JsonValue): Promise<Salon[]> {
  return readObjectListInSlices(body, Salon.fromJson, 'Salons');
}

/** A charge as a decimal number's text: 1500 gives "1500.0", 99.5 gives "99.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}
