/*
 * Registers the routes through which a signed-in owner changes a salon's services, pictures,
 * status, days and details, plus a route without a sign-in hook that reads a salon's days. The
 * JSON changes are built by one helper, so they share the same hooks, the same hourly allowance
 * and the same reply shape, and differ in path, body schema and service call. The salon form takes
 * another path: a nested scope with multipart parsing and an upload counter of its own. Success
 * messages are returned only after the service call has resolved, so a thrown error replaces them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ownerHook, ownerOf } from '../http/bearer.js';
import { readForm, uploadCounter } from '../http/multipart_form.js';
import { readGetParams } from '../http/params.js';
import { limitCheck } from '../http/rate_limits.js';
import multipart from '../plugins/multipart.js';
import { SalonDaysReply } from '../schemas/replies.js';
import {
  RemoveMerchandiseBody,
  RemoveSalonServiceBody,
  SalonDaysBody,
  SalonDaysParams,
  SalonServiceBody,
  SalonStatusBody,
} from '../schemas/salons.js';
import { dayIn } from '../services/clock.js';
import type { Services } from '../services/container.js';
import { unknownSalon } from '../services/salon_keeping.js';
import { apiPaths } from '../values/api_paths.js';

const Done = z.object({ message: z.string() });

/** Owners keeping their salons current, and the salon's days as customers' day strips read them. */
export function salonKeepingRoutes(services: Services) {
  const { auth, salonKeeping, ownerSalons, salons, intake, clock, settings } = services;

  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const owner = ownerHook(app, auth);
    const perHour = settings.ownerChangesPerHour;
    const changes = limitCheck(app, {
      name: 'owner-changes',
      max: perHour,
      windowSeconds: 3600,
      // Counts per owner account, whatever address the request comes from. It reads the owner from
      // the request, so the owner hook has to run before this check.
      key: (request) => String(ownerOf(request).id),
      message: (seconds) => {
        // Rounded up so nobody is told to return too early: 61 seconds reads as 2 minutes, and 0
        // seconds still reads as 1 minute.
        const minutes = Math.max(1, Math.ceil(seconds / 60));
        return `You may make ${perHour} changes to your salons an hour. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
      },
    });
    // Who is calling first (401), then how often (429), then what was sent (422), then whose salon (403).
    const ownerChange = [owner, async (request: FastifyRequest) => void (await changes.take(request))];

    // The type parameter ties each handler's input to its own schema's output, so a mismatched
    // pair fails to compile.
    const post = <Body extends z.ZodType>(
      path: string,
      body: Body,
      handle: (request: FastifyRequest, input: z.output<Body>) => Promise<void>,
      done: string,
    ) =>
      app.post(
        path,
        { preValidation: ownerChange, schema: { body, response: { 200: Done } } },
        async (request) => {
          // The cast checks nothing at run time; the input's shape rests on the body schema given
          // to the route above.
          await handle(request, request.body as z.output<Body>);
          return { message: done };
        },
      );

    post(
      apiPaths.addSalonService,
      SalonServiceBody,
      (request, input) => salonKeeping.addService(ownerOf(request), input),
      'Service added successfully',
    );
    post(
      apiPaths.updateSalonService,
      SalonServiceBody,
      (request, input) => salonKeeping.changeCharge(ownerOf(request), input),
      'Charges updated successfully',
    );
    post(
      apiPaths.removeSalonService,
      RemoveSalonServiceBody,
      (request, input) => salonKeeping.removeService(ownerOf(request), input),
      'Service removed successfully',
    );
    post(
      apiPaths.removeMerchandise,
      RemoveMerchandiseBody,
      (request, input) => salonKeeping.removePicture(ownerOf(request), input),
      'Image removed successfully',
    );
    post(
      apiPaths.setSalonStatus,
      SalonStatusBody,
      (request, input) => salonKeeping.setStatus(ownerOf(request), input),
      'Salon status updated successfully',
    );
    post(
      apiPaths.setSalonDays,
      SalonDaysBody,
      (request, input) => salonKeeping.setDays(ownerOf(request), input),
      'Salon days updated successfully',
    );

    app.get(
      apiPaths.salonDays,
      {
        preValidation: readGetParams,
        schema: { querystring: SalonDaysParams, response: { 200: SalonDaysReply } },
      },
      async (request, reply) => {
        const salon = await salons.findById(request.query.salon_id);
        if (!salon) throw unknownSalon();
        // The answer changes with the date and with the owner's edits, so a kept copy could show
        // wrong days.
        reply.header('cache-control', 'no-store');
        // Today is taken in the configured time zone: at 22:30 UTC, a zone three hours ahead is
        // already on the next day.
        return salonKeeping.days(salon, dayIn(clock.now(), settings.timeZone));
      },
    );

    await app.register(async (uploads) => {
      await uploads.register(multipart, { uploadMaxBytes: settings.uploadMaxBytes });
      const countUpload = uploadCounter(uploads, settings.uploadsPerOwnerPerHour);
      uploads.post(
        apiPaths.updateSalon,
        { preValidation: owner, schema: { response: { 200: Done } } },
        async (request) => {
          // Counted before the form is read, so an owner over the limit is refused without the
          // upload being processed.
          await countUpload(request);
          const form = await readForm(request, intake, 'salon_image', settings.uploadMaxBytes);
          await ownerSalons.updateSalon(ownerOf(request), form);
          return { message: 'Salon updated successfully' };
        },
      );
    });
  };
}
