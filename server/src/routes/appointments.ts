import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ValidationError } from '../errors.js';
import { ownerHook, ownerOf } from '../http/bearer.js';
import { readGetParams } from '../http/params.js';
import { limit } from '../http/rate_limits.js';
import type { AppointmentRange } from '../repositories/appointment_repository.js';
import {
  MakeAppointmentBody,
  SalonAppointmentsParams,
  UserAppointmentsParams,
} from '../schemas/appointments.js';
import { AppointmentReply } from '../schemas/replies.js';
import { requireSameUser } from '../services/access.js';
import type { Services } from '../services/container.js';
import { dayIn } from '../services/clock.js';

export function appointmentRoutes(services: Services) {
  const { auth, appointments, bookings, salons, clock, settings } = services;
  const today = () => dayIn(clock.now(), settings.timeZone);
  const range = (option: 'upcoming' | 'all'): AppointmentRange =>
    option === 'all' ? { kind: 'all' } : { kind: 'upcoming', today: today() };

  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const owner = ownerHook(app, auth);
    const { bookingsPerAddress, lookupsPerAddress, windowSeconds } = settings.bookingRateLimit;
    // Counted before the body is read, so a flood costs as little as can be.
    const bookingLimit = limit({
      name: 'bookings',
      max: bookingsPerAddress,
      windowSeconds,
      message: (seconds) => `Too many bookings from this address. Try again in ${seconds} seconds.`,
    });
    // Without it anyone could walk telephone numbers and read who booked where.
    const lookupLimit = limit({
      name: 'lookups',
      max: lookupsPerAddress,
      windowSeconds,
      message: (seconds) =>
        `Too many appointment look-ups from this address. Try again in ${seconds} seconds.`,
    });

    app.post(
      '/api/make-appointment',
      {
        config: { rateLimit: bookingLimit },
        schema: {
          body: MakeAppointmentBody,
          response: { 200: z.literal('Appointment booked successfully') },
        },
      },
      async (request, reply) => {
        const body = request.body;
        const salonError = ['The selected salon id is invalid.'];
        if (body.appointment_date < today()) {
          const errors: Record<string, string[]> = {};
          if (!(await salons.findById(body.salon_id))) errors.salon_id = salonError;
          errors.appointment_date = ['The appointment date must be today or later.'];
          throw new ValidationError(errors);
        }
        const booked = await bookings.book(
          { salonId: body.salon_id, name: body.name, telephone: body.telephone, day: body.appointment_date },
          clock.now(),
        );
        if (!booked) throw new ValidationError({ salon_id: salonError });
        // The client takes this reply as text.
        return reply.type('text/plain; charset=utf-8').send('Appointment booked successfully');
      },
    );

    app.get(
      '/api/get-user-appointments',
      {
        config: { rateLimit: lookupLimit },
        preValidation: readGetParams,
        schema: { querystring: UserAppointmentsParams, response: { 200: z.array(AppointmentReply) } },
      },
      async (request) => {
        const params = request.query;
        return appointments.list({ telephone: params.telephone }, range(params.option));
      },
    );

    app.get(
      '/api/get-salon-appointments',
      {
        preValidation: [owner, readGetParams],
        schema: { querystring: SalonAppointmentsParams, response: { 200: z.array(AppointmentReply) } },
      },
      async (request) => {
        const user = ownerOf(request);
        const params = request.query;
        requireSameUser(user, params.user_id);
        return appointments.list({ ownerId: user.id }, range(params.option));
      },
    );
  };
}
