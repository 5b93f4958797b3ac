import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/bearer.js';
import { sendJsonBody } from '../http/json_body.js';
import { readForm, uploadCounter } from '../http/multipart_form.js';
import { getParams } from '../http/params.js';
import multipart from '../plugins/multipart.js';
import { parseInput } from '../schemas/fields.js';
import type { SalonPictureReply, SalonReply } from '../schemas/replies.js';
import { FindSalonParams, MySalonsParams } from '../schemas/salons.js';
import { requireSameUser } from '../services/access.js';
import type { Services } from '../services/container.js';

export function salonRoutes(services: Services) {
  const { auth, salons, search, intake, ownerSalons, settings } = services;

  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/api/find-salon', async (request, reply) => {
      const params = parseInput(FindSalonParams, getParams(request));
      const json = await search.findJson({ locationId: params.location, serviceIds: params.services });
      return sendJsonBody(request, reply, json);
    });

    app.get('/api/get-salon-data', async (request, reply) =>
      sendJsonBody(request, reply, await search.salonDataJson()),
    );

    app.get('/api/my-salons', async (request): Promise<SalonReply[]> => {
      const user = await requireUser(request, auth);
      const params = parseInput(MySalonsParams, getParams(request));
      requireSameUser(user, params.user_id);
      return salons.find({ ownerId: user.id });
    });

    // Only the upload routes read multipart forms: the plugin adds hooks to every request in its scope.
    await app.register(async (uploads) => {
      await uploads.register(multipart, { uploadMaxBytes: settings.uploadMaxBytes });

      const countUpload = uploadCounter(uploads, settings.uploadsPerOwnerPerHour);

      uploads.post('/api/add-salon-and-services', async (request, reply) => {
        const user = await requireUser(request, auth);
        await countUpload(user, reply);
        const form = await readForm(request, intake, 'salon_image', settings.uploadMaxBytes);
        await ownerSalons.addSalon(user, form);
        return reply.code(201).type('text/plain; charset=utf-8').send('Salon added successfully');
      });

      uploads.post('/api/add-merchandise', async (request, reply): Promise<SalonPictureReply> => {
        const user = await requireUser(request, auth);
        await countUpload(user, reply);
        const form = await readForm(request, intake, 'upload_file', settings.uploadMaxBytes);
        return ownerSalons.addPicture(user, form);
      });
    });
  };
}
