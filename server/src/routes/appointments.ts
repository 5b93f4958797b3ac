import { fastifySSE } from '@fastify/sse';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ValidationError } from '../errors.js';
import { ownerHook, ownerOf } from '../http/bearer.js';
import { idempotent } from '../http/idempotency.js';
import { readGetParams } from '../http/params.js';
import { limit } from '../http/rate_limits.js';
import type { AppointmentRange } from '../repositories/appointment_repository.js';
import {
  AppointmentStatusBody,
  CancelAppointmentBody,
  MakeAppointmentBody,
  SalonAppointmentsParams,
  UserAppointmentsParams,
} from '../schemas/appointments.js';
import { AppointmentReply, OwnerAppointmentReply } from '../schemas/replies.js';
import type { BookingDetails } from '../services/bookings.js';
import { requireSameUser } from '../services/access.js';
import type { Services } from '../services/container.js';
import { dayIn } from '../services/clock.js';
import { apiPaths } from '../values/api_paths.js';
import { telephoneKey } from '../values/telephone_key.js';

/** The booking's id and its own secret, for the device that booked (the body stays text). */
function handOver(reply: FastifyReply, appointmentId: number, details: Pick<BookingDetails, 'secret'>): void {
  reply.header('booking-id', String(appointmentId));
  reply.header('booking-secret', details.secret);
}

export function appointmentRoutes(services: Services) {
  const { auth, appointments, bookings, bookingDesk, bookingFeed, salons, clock, settings } = services;
  const today = () => dayIn(clock.now(), settings.timeZone);
  const range = (option: 'upcoming' | 'all'): AppointmentRange =>
    option === 'all' ? { kind: 'all' } : { kind: 'upcoming', today: today() };

  // A booking is made either way: a feed that cannot be told is logged, not the customer's failure.
  const announce = async (appointmentId: number, log: FastifyInstance['log']) => {
    await bookings
      .announce(appointmentId)
      .catch((error: unknown) => log.warn({ err: error }, 'booking feed'));
  };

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
      apiPaths.makeAppointment,
      {
        config: { rateLimit: bookingLimit },
        // A booking sent again after a lost reply is booked once, and the device gets its secret again.
        ...idempotent(services.idempotency, clock, 'make-appointment', {
          of: (reply) => {
            const id = Number(reply.getHeader('booking-id'));
            return Number.isSafeInteger(id) && id > 0 ? id : null;
          },
          handOverAgain: async (appointmentId, reply) => {
            const secret = await bookings.newSecret(appointmentId);
            if (secret !== undefined) handOver(reply, appointmentId, { secret });
          },
        }),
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
        const details = await bookings.details(body.salon_id, body);
        const booked = await bookingDesk.book(
          {
            salonId: body.salon_id,
            name: body.name,
            telephone: body.telephone,
            day: body.appointment_date,
            ...details,
          },
          clock.now(),
          details.services?.map((service) => service.id) ?? [],
        );
        if (booked === undefined) throw new ValidationError({ salon_id: salonError });
        handOver(reply, booked, details);
        await announce(booked, request.log);
        // The client takes this reply as text.
        return reply.type('text/plain; charset=utf-8').send('Appointment booked successfully');
      },
    );

    app.get(
      apiPaths.getUserAppointments,
      {
        config: { rateLimit: lookupLimit },
        preValidation: readGetParams,
        schema: { querystring: UserAppointmentsParams, response: { 200: z.array(AppointmentReply) } },
      },
      async (request) => {
        const params = request.query;
        return appointments.listByTelephone(
          telephoneKey(params.telephone, params.dialling_code),
          range(params.option),
        );
      },
    );

    app.get(
      apiPaths.getSalonAppointments,
      {
        preValidation: [owner, readGetParams],
        schema: {
          querystring: SalonAppointmentsParams,
          response: { 200: z.array(OwnerAppointmentReply) },
        },
      },
      async (request) => {
        const user = ownerOf(request);
        const params = request.query;
        requireSameUser(user, params.user_id);
        return appointments.listForOwner(user.id, range(params.option));
      },
    );

    // The owner opens a booking ("viewed"), completes or cancels it.
    app.post(
      apiPaths.updateAppointmentStatus,
      {
        preValidation: owner,
        schema: { body: AppointmentStatusBody, response: { 200: OwnerAppointmentReply } },
      },
      async (request) =>
        bookings.ownerSets(
          ownerOf(request).id,
          request.body.appointment_id,
          request.body.status,
          clock.now(),
        ),
    );

    // The customer cancels from the device that booked, with the secret it was handed.
    app.post(
      apiPaths.cancelAppointment,
      {
        config: { rateLimit: lookupLimit },
        schema: { body: CancelAppointmentBody, response: { 200: AppointmentReply } },
      },
      async (request) =>
        bookings.customerCancels(request.body.appointment_id, request.body.secret, today(), clock.now()),
    );

    await app.register(fastifySSE, { heartbeatInterval: 25_000 });
    const streams = new Set<FastifyReply>();
    // Open streams would hold the server's close up: each is ended, and its client comes back.
    app.addHook('preClose', async () => {
      for (const stream of streams) stream.sse.close();
    });

    // One long-lived connection per open bookings tab: an event each time a booking at the owner's
    // salons is made or changes; "resync" when this host may have missed some. A client that
    // (re)connects loads its list anew, which catches up on whatever happened while it was away.
    app.get(
      apiPaths.salonAppointmentsEvents,
      {
        preValidation: owner,
        sse: { kind: 'only' },
        // Events go out on the stream itself, never through the reply serializer.
        schema: { response: { 200: z.string() } },
      },
      async (request, reply) => {
        const user = ownerOf(request);
        reply.sse.keepAlive();
        streams.add(reply);
        const unsubscribe = bookingFeed.subscribe((change) => {
          if (!reply.sse.isConnected) return;
          if (change === null) {
            void reply.sse.send({ event: 'resync', data: {} }).catch(() => {});
          } else if (change.ownerId === user.id) {
            void reply.sse
              .send({ event: 'appointment', data: { appointment_id: change.appointmentId } })
              .catch(() => {});
          }
        });
        reply.sse.onClose(() => {
          unsubscribe();
          streams.delete(reply);
        });
        await bookingFeed.ready();
        await reply.sse.send({ event: 'ready', data: {} });
      },
    );
  };
}
