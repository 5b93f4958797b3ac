import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { HttpError } from '../errors.js';
import { ownerHook, ownerOf } from '../http/bearer.js';
import { sendJsonBody } from '../http/json_body.js';
import { readForm, uploadCounter } from '../http/multipart_form.js';
import { readGetParams } from '../http/params.js';
import { closedStatus } from '../repositories/salon_replies.js';
import multipart from '../plugins/multipart.js';
import { SalonDataReply, SalonPictureReply, SalonReply } from '../schemas/replies.js';
import { FindSalonParams, GetSalonParams, MySalonsParams } from '../schemas/salons.js';
import { requireSameUser } from '../services/access.js';
import type { Services } from '../services/container.js';
import { apiPaths } from '../values/api_paths.js';

export function salonRoutes(services: Services) {
  const { auth, salons, search, intake, ownerSalons, settings } = services;

  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const owner = ownerHook(app, auth);

    // Both replies are made once as JSON text (the search's by the database, a test holds it to
    // the reply schema) and sent as they are, or as 304 when the client holds them already.
    app.get(
      apiPaths.findSalon,
      {
        preValidation: readGetParams,
        schema: { querystring: FindSalonParams, response: { 200: z.array(SalonReply) } },
      },
      async (request, reply) => {
        const params = request.query;
        const found = await search.find({ locationId: params.location, serviceIds: params.services });
        return sendJsonBody(request, reply, found);
      },
    );

    // One salon, for a shared salon's link: its page needs no list of every salon.
    app.get(
      apiPaths.getSalon,
      {
        preValidation: readGetParams,
        schema: { querystring: GetSalonParams, response: { 200: SalonReply } },
      },
      async (request) => {
        const [salon] = await salons.find({ salonId: request.query.salon_id });
        // A closed salon is not shown to customers, by a link no more than in the lists.
        if (!salon || salon.status === closedStatus) throw new HttpError(404, 'Salon not found.');
        return salon;
      },
    );

    app.get(
      apiPaths.getSalonData,
      { schema: { response: { 200: SalonDataReply } } },
      async (request, reply) => sendJsonBody(request, reply, await search.salonData()),
    );

    app.get(
      apiPaths.mySalons,
      {
        preValidation: [owner, readGetParams],
        schema: { querystring: MySalonsParams, response: { 200: z.array(SalonReply) } },
      },
      async (request) => {
        const user = ownerOf(request);
        requireSameUser(user, request.query.user_id);
        return salons.find({ ownerId: user.id });
      },
    );

    // Only the upload routes read multipart forms: the plugin adds hooks to every request in its scope.
    await app.register(async (uploads) => {
      await uploads.register(multipart, { uploadMaxBytes: settings.uploadMaxBytes });

      const countUpload = uploadCounter(uploads, settings.uploadsPerOwnerPerHour);

      uploads.post(
        apiPaths.addSalonAndServices,
        { preValidation: owner, schema: { response: { 201: z.literal('Salon added successfully') } } },
        async (request, reply) => {
          await countUpload(request);
          const form = await readForm(request, intake, 'salon_image', settings.uploadMaxBytes);
          await ownerSalons.addSalon(ownerOf(request), form);
          return reply.code(201).type('text/plain; charset=utf-8').send('Salon added successfully');
        },
      );

      uploads.post(
        apiPaths.addMerchandise,
        { preValidation: owner, schema: { response: { 200: SalonPictureReply } } },
        async (request) => {
          await countUpload(request);
          const form = await readForm(request, intake, 'upload_file', settings.uploadMaxBytes);
          return ownerSalons.addPicture(ownerOf(request), form);
        },
      );
    });
  };
}
