import type { FastifyInstance } from 'fastify';
import { forbidden, ValidationError } from '../errors.js';
import { requireSameUser, requireUser } from '../http/bearer.js';
import { readForm } from '../http/multipart_form.js';
import { getParams } from '../http/params.js';
import { parseInput } from '../schemas/fields.js';
import type { SalonDataReply, SalonPictureReply, SalonReply } from '../schemas/replies.js';
import { AddMerchandiseForm, AddSalonForm, FindSalonParams, MySalonsParams } from '../schemas/salons.js';
import type { Services } from '../services/container.js';
import type { IncomingPicture } from '../services/picture_store.js';

/** "services[0][service_id]" / "services[0][charges]" form fields as a list, in index order. */
export function formServices(fields: Record<string, string>): Array<Record<string, string>> {
  const entries = new Map<number, Record<string, string>>();
  for (const [name, value] of Object.entries(fields)) {
    const match = /^services\[(\d{1,4})\]\[(service_id|charges)\]$/.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    const entry = entries.get(index) ?? {};
    entry[match[2]!] = value;
    entries.set(index, entry);
  }
  return [...entries.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

function pictureError(picture: IncomingPicture | undefined, field: string): string | undefined {
  const label = field.replace(/_/g, ' ');
  if (!picture) return `The ${label} field is required.`;
  if (!picture.kind) return `The ${label} must be a picture of type: jpeg, png, webp.`;
  return undefined;
}

/** Field errors of the schema and of the file part together, so the client sees all at once. */
function validateForm<T>(parse: () => T, fileField: string, fileError: string | undefined): T {
  let errors: Record<string, string[]> = {};
  let value: T | undefined;
  try {
    value = parse();
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    errors = { ...error.errors };
  }
  if (fileError) errors[fileField] = [fileError];
  if (value === undefined || Object.keys(errors).length > 0) throw new ValidationError(errors);
  return value;
}

const userIdOf = (fields: Record<string, string>) => {
  const text = fields.user_id?.trim() ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
};

export function salonRoutes(services: Services) {
  const { auth, catalog, salons, search, pictures, clock, settings } = services;

  return async function routes(app: FastifyInstance): Promise<void> {
    app.get('/api/find-salon', async (request, reply) => {
      const params = parseInput(FindSalonParams, getParams(request));
      const json = await search.findJson({ locationId: params.location, serviceIds: params.services });
      return reply.type('application/json; charset=utf-8').send(json);
    });

    app.get('/api/get-salon-data', async (): Promise<SalonDataReply> => {
      const [locations, kinds] = await Promise.all([catalog.locations(), catalog.services()]);
      return { locations, services: kinds };
    });

    app.get('/api/my-salons', async (request): Promise<SalonReply[]> => {
      const user = await requireUser(request, auth);
      const params = parseInput(MySalonsParams, getParams(request));
      requireSameUser(user, params.user_id);
      return salons.find({ ownerId: user.id });
    });

    app.post('/api/add-salon-and-services', async (request, reply) => {
      const user = await requireUser(request, auth);
      const form = await readForm(request, pictures, 'salon_image', settings.uploadMaxBytes);
      // A picture moved into its folder whose row is not written yet.
      let orphan: string | undefined;
      try {
        const claimed = userIdOf(form.fields);
        if (claimed !== undefined) requireSameUser(user, claimed);
        const input = validateForm(
          () => parseInput(AddSalonForm, { ...form.fields, services: formServices(form.fields) }),
          'salon_image',
          pictureError(form.picture, 'salon_image'),
        );
        requireSameUser(user, input.user_id);

        const errors: Record<string, string[]> = {};
        if (!(await catalog.locationExists(input.location_id))) {
          errors.location_id = ['The selected location id is invalid.'];
        }
        const known = await catalog.existingServiceIds(input.services.map((s) => s.service_id));
        input.services.forEach((service, index) => {
          if (!known.has(service.service_id))
            errors[`services.${index}.service_id`] = ['The selected service id is invalid.'];
        });
        if (Object.keys(errors).length > 0) throw new ValidationError(errors);

        orphan = await pictures.keep(form.picture!, 'Salons');
        await salons.create(
          {
            name: input.name,
            userId: user.id,
            locationId: input.location_id,
            locationDescription: input.location_description,
            salonImage: orphan,
            services: input.services.map((s) => ({ serviceId: s.service_id, chargesCents: s.charges })),
          },
          clock.now(),
        );
        orphan = undefined;
        search.changed();
        return reply.code(201).type('text/plain; charset=utf-8').send('Salon added successfully');
      } finally {
        // Whatever failed, leave no stray file behind.
        if (form.picture) await pictures.discard(form.picture);
        if (orphan) await pictures.remove('Salons', orphan);
      }
    });

    app.post('/api/add-merchandise', async (request): Promise<SalonPictureReply> => {
      const user = await requireUser(request, auth);
      const form = await readForm(request, pictures, 'upload_file', settings.uploadMaxBytes);
      // A picture moved into its folder whose row is not written yet.
      let orphan: string | undefined;
      try {
        const input = validateForm(
          () => parseInput(AddMerchandiseForm, form.fields),
          'upload_file',
          pictureError(form.picture, 'upload_file'),
        );
        const salon = await salons.findById(input.salon_id);
        if (!salon) throw ValidationError.field('salon_id', 'The selected salon id is invalid.');
        if (salon.user_id !== user.id) throw forbidden('You may only add pictures to your own salons.');

        orphan = await pictures.keep(form.picture!, 'Merchandise');
        const picture = await salons.addPicture(
          { salonId: salon.id, filename: orphan, description: input.description ?? null },
          clock.now(),
        );
        orphan = undefined;
        search.changed();
        return picture;
      } finally {
        if (form.picture) await pictures.discard(form.picture);
        if (orphan) await pictures.remove('Merchandise', orphan);
      }
    });
  };
}
