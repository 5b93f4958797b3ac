import { HttpClient } from '@/platform/http/http_client';
import { baseUrlOf, type RepositoryOptions } from '@/repositories/common/api_address';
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
  makeAppointment(
    { appointmentDate, name, telephone, salonId }: MakeAppointmentParams,
    options: MakeAppointmentOptions = {},
  ): Promise<string> {
    return withFailureText(
      async () => {
        const response = await this.client.send({
          method: 'POST',
          url: `${this.baseUrl}/api/make-appointment`,
          headers: {
            Accept: 'application/json',
            ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
          },
          json: { salon_id: salonId, name, telephone, appointment_date: appointmentDate },
        });
        if (response.status !== 200) throw new Error(NOT_MADE);
        // The booking is made whatever the body's kind; its raw text is what goes back.
        return response.text;
      },
      textFormRule,
      NOT_MADE,
    );
  }
}
