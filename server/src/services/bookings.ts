import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { HttpError, ValidationError, forbidden } from '../errors.js';
import type {
  AppointmentRepository,
  AppointmentState,
  AppointmentStatus,
  BookedService,
} from '../repositories/appointment_repository.js';
import type { AppointmentReply, OwnerAppointmentReply } from '../schemas/replies.js';
import { telephoneKey } from '../values/telephone_key.js';
import type { BookingFeed } from './booking_feed.js';

const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** The services chosen, as the salon offers them now; refused when one is not the salon's. */
export function chosenServices(offered: readonly BookedService[], ids: readonly number[] | null) {
  if (ids === null) return null;
  if (ids.length > offered.length) {
    throw ValidationError.field('services', 'The services chosen are more than the salon offers.');
  }
  return ids.map((id) => {
    const service = offered.find((candidate) => candidate.id === id);
    if (!service)
      throw ValidationError.field('services', 'The selected services are not offered by this salon.');
    return { id: service.id, name: service.name, charges_cents: service.charges_cents };
  });
}

/** What make-appointment keeps beside the four members it always had. */
export interface BookingDetails {
  telephoneKey: string;
  diallingCode: string | null;
  note: string | null;
  services: BookedService[] | null;
  /** Handed to the device that booked, once; only its hash is kept. */
  secret: string;
  secretHash: string;
}

const notFound = () => new HttpError(404, 'Appointment not found.');
/** One refusal for a wrong secret and for a booking that is not there, so neither tells the other. */
const wrongSecret = () => new HttpError(404, 'No booking matches this cancellation.');

/** Where a status may move from, for each status an owner may set. */
const ownerMoves: Record<Exclude<AppointmentStatus, 'not viewed'>, readonly string[]> = {
  viewed: ['not viewed'],
  completed: ['not viewed', 'viewed'],
  cancelled: ['not viewed', 'viewed'],
};

export class Bookings {
  constructor(
    private readonly appointments: AppointmentRepository,
    private readonly feed: BookingFeed,
  ) {}

  /** Checks and prepares a booking's services, note and dialling code. */
  async details(
    salonId: number,
    body: { telephone: string; services: number[] | null; note: string | null; dialling_code: string | null },
  ): Promise<BookingDetails> {
    const services =
      body.services === null
        ? null
        : chosenServices(await this.appointments.salonServices(salonId), body.services);
    const secret = randomBytes(24).toString('base64url');
    return {
      telephoneKey: telephoneKey(body.telephone, body.dialling_code),
      diallingCode: body.dialling_code,
      note: body.note,
      services,
      secret,
      secretHash: hashSecret(secret),
    };
  }

  /**
   * A new secret for a booking whose first reply, which carried its secret, was lost (its repeat came
   * back from the idempotency key): the one before stops working, and only its hash is kept.
   */
  async newSecret(appointmentId: number): Promise<string | undefined> {
    const secret = randomBytes(24).toString('base64url');
    return (await this.appointments.setSecretHash(appointmentId, hashSecret(secret))) ? secret : undefined;
  }

  /** Tells the salon's open screens that one of its bookings is new or changed. */
  async announce(appointmentId: number): Promise<void> {
    await this.feed.publish(appointmentId);
  }

  /**
   * The owner's change: "viewed" only moves a booking not yet viewed (opening a completed one
   * changes nothing); "completed" and "cancelled" are refused once it is completed or cancelled.
   */
  async ownerSets(
    ownerId: number,
    appointmentId: number,
    status: keyof typeof ownerMoves,
    now: Date,
  ): Promise<OwnerAppointmentReply> {
    const state = await this.appointments.state(appointmentId);
    if (!state) throw notFound();
    if (state.salonOwnerId !== ownerId)
      throw forbidden('Only the owner of this salon may change its bookings.');
    await this.move(state, ownerMoves[status], status, now, status !== 'viewed');
    const reply = await this.appointments.ownerReply(appointmentId);
    if (!reply) throw notFound();
    return reply;
  }

  /** The customer's cancellation, with the booking's secret, up to the day before the booking. */
  async customerCancels(
    appointmentId: number,
    secret: string,
    today: string,
    now: Date,
  ): Promise<AppointmentReply> {
    const state = await this.appointments.state(appointmentId);
    const given = Buffer.from(hashSecret(secret), 'hex');
    const kept = Buffer.from(state?.secretHash ?? hashSecret(randomBytes(24).toString('base64url')), 'hex');
    if (!state || !timingSafeEqual(given, kept)) throw wrongSecret();
    if (state.status !== 'cancelled' && state.day <= today) {
      throw new HttpError(
        409,
        'A booking can be cancelled here only up to the day before. Please call the salon.',
      );
    }
    await this.move(state, ['not viewed', 'viewed'], 'cancelled', now, true);
    const reply = await this.appointments.customerReply(appointmentId);
    if (!reply) throw wrongSecret();
    return reply;
  }

  private async move(
    state: AppointmentState,
    from: readonly string[],
    to: AppointmentStatus,
    now: Date,
    strict: boolean,
  ): Promise<void> {
    if (state.status === to) return;
    if (await this.appointments.setStatus(state.id, from, to, now)) {
      await this.announce(state.id);
      return;
    }
    if (strict) {
      throw new HttpError(409, `This booking is already ${state.status} and can no longer be ${to}.`);
    }
  }
}
