import { HttpClient } from '@/platform/http/http_client';
import { type JsonObject } from '@/platform/http/json';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
import { apiPaths } from '@/repositories/common/api_paths';
import { textFormRule, withFailureText } from '@/repositories/common/repository_failure';

export interface BookingRepositoryOptions extends RepositoryOptions {
  client?: HttpClient;
}

export interface MakeAppointmentParams {
  /** The day as "yyyy/MM/dd". */
  appointmentDate: string;
  name: string;
  telephone: string;
  /** The salon's id in decimal. */
  salonId: string;
  /** The ids of the salon's services chosen; sent after the four members above when given. */
  services?: readonly number[];
  note?: string;
  /** The dialling code chosen in the form, for example "+254". */
  diallingCode?: string;
}

/** What a booking's reply hands to the device that booked: the body, and the booking's own secret. */
export interface BookingReceipt {
  text: string;
  appointmentId: number | null;
  /** Lets this device cancel the booking; kept in the device's encrypted store. */
  secret: string | null;
}

export interface MakeAppointmentOptions {
  /** Sent as the Idempotency-Key header: a repeat with it books nothing new. */
  idempotencyKey?: string;
}

const NOT_MADE = 'Appointment was not made, please try again';

/** Booking an appointment: by salon, name, telephone and day only. */
export class BookingRepository {
  readonly client: HttpClient;
  private readonly baseUrl: string;

  constructor(options: BookingRepositoryOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.baseUrl = baseUrlOf(options);
  }

  /** Resolves to the reply body exactly as received, which callers ignore. */
  async makeAppointment(
    params: MakeAppointmentParams,
    options: MakeAppointmentOptions = {},
  ): Promise<string> {
    return (await this.book(params, options)).text;
  }

  /** Books, and gives the reply body with the booking's id and secret from its headers. */
  book(params: MakeAppointmentParams, options: MakeAppointmentOptions = {}): Promise<BookingReceipt> {
    const { appointmentDate, name, telephone, salonId } = params;
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}${apiPaths.makeAppointment}`,
          headers: {
            Accept: 'application/json',
            ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
          },
          json: {
            salon_id: salonId,
            name,
            telephone,
            appointment_date: appointmentDate,
            ...bookingDetails(params),
          },
        });
        if (response.status !== 200) throw new Error(NOT_MADE);
        const id = Number(response.headers.get('booking-id'));
        // The booking is made whatever the body's kind; its raw text is what goes back.
        return {
          text: response.text,
          appointmentId: Number.isSafeInteger(id) && id > 0 ? id : null,
          secret: response.headers.get('booking-secret'),
        };
      },
      textFormRule,
      NOT_MADE,
    );
  }
}

/** The members after the four the booking always had, each only when given. */
function bookingDetails({ services, note, diallingCode }: MakeAppointmentParams): JsonObject {
  return {
    ...(services ? { services: [...services] } : {}),
    ...(note !== undefined ? { note } : {}),
    ...(diallingCode ? { dialling_code: diallingCode } : {}),
  };
}
