import { Appointment } from '@/models/appointment/appointment';
import { readObject, readObjectList } from '@/models/json_reader';
import { HttpClient, type HttpRequest } from '@/platform/http/http_client';
import { type JsonObject } from '@/platform/http/json';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
import { apiPaths } from '@/repositories/common/api_paths';
import {
  replyBody,
  replyMessageRule,
  USER_NOT_FOUND,
  withFailureText,
  type UserSource,
} from '@/repositories/common/repository_failure';
import { HiveStorage } from '@/storage/hive_storage';

export interface AppointmentRepositoryOptions extends RepositoryOptions {
  client?: HttpClient;
  /** Where `getSalonAppointments` finds the signed-in owner; the device store unless told otherwise. */
  users?: UserSource;
}

const LOAD_FAILED = 'Failed to load appointments';
export const CHANGE_FAILED = 'The booking could not be changed, please try again';

export type OwnerStatus = 'viewed' | 'completed' | 'cancelled';

/** Appointment lists: a customer's by telephone, an owner's by salon. `option` "all", or none for upcoming. */
export class AppointmentRepository {
  readonly client: HttpClient;
  private readonly baseUrl: string;
  private readonly users: UserSource;

  constructor(options: AppointmentRepositoryOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.baseUrl = baseUrlOf(options);
    this.users = options.users ?? HiveStorage;
  }

  getUserAppointments({
    telephone,
    option,
    diallingCode,
  }: {
    telephone: string;
    option?: string | null;
    /** The code chosen beside the number, for example "+254"; sent after the other members. */
    diallingCode?: string | null;
  }): Promise<Appointment[]> {
    return this.list(() => ({
      method: 'GET',
      url: `${this.baseUrl}${apiPaths.getUserAppointments}`,
      headers: { Accept: 'application/json' },
      json: {
        ...withOption({ telephone }, option),
        ...(diallingCode ? { dialling_code: diallingCode } : {}),
      },
    }));
  }

  /** The owner opens ("viewed"), completes or cancels a booking at one of their salons. */
  updateStatus({
    appointmentId,
    status,
  }: {
    appointmentId: number;
    status: OwnerStatus;
  }): Promise<Appointment> {
    return this.change(() => {
      const user = this.users.getUser();
      if (!user?.token) throw new Error(USER_NOT_FOUND);
      return {
        method: 'POST',
        url: `${this.baseUrl}${apiPaths.updateAppointmentStatus}`,
        headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' },
        json: { appointment_id: appointmentId, status },
      };
    });
  }

  /** The customer cancels a booking made on this device, with the secret its booking handed over. */
  cancelAppointment({
    appointmentId,
    secret,
  }: {
    appointmentId: number;
    secret: string;
  }): Promise<Appointment> {
    return this.change(() => ({
      method: 'POST',
      url: `${this.baseUrl}${apiPaths.cancelAppointment}`,
      headers: { Accept: 'application/json' },
      json: { appointment_id: appointmentId, secret },
    }));
  }

  private change(build: () => HttpRequest): Promise<Appointment> {
    return withFailureText(
      async () => {
        const response = await this.client.send(build());
        if (response.status !== 200) throw new Error(CHANGE_FAILED);
        return readObject(replyBody(response, CHANGE_FAILED), Appointment.fromJson, 'Appointment');
      },
      (error) => replyMessageRule(error, CHANGE_FAILED),
      CHANGE_FAILED,
    );
  }

  getSalonAppointments({
    userId,
    option,
  }: {
    userId: number;
    option?: string | null;
  }): Promise<Appointment[]> {
    return this.list(() => {
      const user = this.users.getUser();
      // An owner without a token cannot be sent as anyone; treated as not signed in.
      if (!user?.token) throw new Error(USER_NOT_FOUND);
      return {
        method: 'GET',
        url: `${this.baseUrl}${apiPaths.getSalonAppointments}`,
        headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' },
        json: withOption({ user_id: userId }, option),
      };
    });
  }

  private list(build: () => HttpRequest): Promise<Appointment[]> {
    return withFailureText(
      async () => {
        const response = await this.client.send(build());
        if (response.status !== 200) throw new Error(LOAD_FAILED);
        return readObjectList(replyBody(response, LOAD_FAILED), Appointment.fromJson, 'Appointments');
      },
      (error) => replyMessageRule(error, LOAD_FAILED),
      LOAD_FAILED,
    );
  }
}

/** "option" goes only when given. */
function withOption(body: JsonObject, option: string | null | undefined): JsonObject {
  return option === undefined || option === null ? body : { ...body, option };
}
