import type { Transaction } from 'kysely';
import type { Database, UserRow } from '../db/tables.js';
import { forbidden, ValidationError } from '../errors.js';
import type { CatalogRepository } from '../repositories/catalog_repository.js';
import type { SalonRepository } from '../repositories/salon_repository.js';
import { parseInput } from '../schemas/fields.js';
import type { SalonPictureReply } from '../schemas/replies.js';
import type { SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import { AddMerchandiseForm, AddSalonForm, UpdateSalonForm } from '../schemas/salons.js';
import { requireSameUser } from './access.js';
import type { Clock } from './clock.js';
import type { DataVersion } from './data_version.js';
import { PictureRefused, type IncomingPicture, type PictureIntake } from './picture_intake.js';
import type { PictureFolder, PictureStore, PictureWrite } from './picture_store.js';
import { ownSalon, unknownSalon } from './salon_keeping.js';
import type { SalonSearch } from './salon_search.js';

/** A multipart form as received: its text fields and the upload, waiting in a temporary file. */
export interface SubmittedForm {
  fields: Record<string, string>;
  picture: IncomingPicture | undefined;
}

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

const label = (field: string) => field.replace(/_/g, ' ');
const notAPicture = (field: string) => `The ${label(field)} must be a picture of type: jpeg, png, webp.`;

function pictureError(picture: IncomingPicture | undefined, field: string): string | undefined {
  if (!picture) return `The ${label(field)} field is required.`;
  if (!picture.kind) return notAPicture(field);
  return undefined;
}

function refusedMessage(field: string, refused: PictureRefused, maxPixels: number): string {
  switch (refused.reason) {
    case 'too-many-pixels':
      return `The ${label(field)} may not have more than ${maxPixels / 1_000_000} megapixels.`;
    case 'too-costly':
      return `The ${label(field)} is too large to process. Please send a smaller picture, or one saved as a standard (not progressive or interlaced) JPEG or PNG.`;
    default:
      return notAPicture(field);
  }
}

const galleryFull = (limit: number) =>
  `A salon may have at most ${limit} gallery pictures; this salon has that many already.`;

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

const claimedUserId = (fields: Record<string, string>) => {
  const text = fields.user_id?.trim() ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
};

/**
 * What owners change: registering a salon with its services and cover picture, and adding
 * pictures to a salon's gallery. Every way out leaves no upload behind that no row names.
 */
export class OwnerSalons {
  constructor(
    private readonly catalog: CatalogRepository,
    private readonly salons: SalonRepository,
    private readonly search: SalonSearch,
    private readonly intake: PictureIntake,
    private readonly pictures: PictureStore,
    private readonly clock: Clock,
    private readonly picturesPerSalon: number,
    private readonly version: DataVersion,
    private readonly keeping: SalonKeepingRepository,
  ) {}

  async addSalon(user: UserRow, form: SubmittedForm): Promise<void> {
    await this.keepingPicture<number>(form, 'Salons', 'salon_image', async (keep) => {
      // Acting for someone else is refused before the form's own faults are listed.
      const claimed = claimedUserId(form.fields);
      if (claimed !== undefined) requireSameUser(user, claimed);
      const input = validateForm(
        () => parseInput(AddSalonForm, { ...form.fields, services: formServices(form.fields) }),
        'salon_image',
        pictureError(form.picture, 'salon_image'),
      );
      requireSameUser(user, input.user_id);

      const errors: Record<string, string[]> = {};
      if (!(await this.catalog.locationExists(input.location_id))) {
        errors.location_id = ['The selected location id is invalid.'];
      }
      const known = await this.catalog.existingServiceIds(input.services.map((s) => s.service_id));
      input.services.forEach((service, index) => {
        if (!known.has(service.service_id))
          errors[`services.${index}.service_id`] = ['The selected service id is invalid.'];
      });
      if (Object.keys(errors).length > 0) throw new ValidationError(errors);

      return keep(async (trx, salonImage) => {
        await this.version.bump(trx);
        return this.salons.create(
          {
            name: input.name,
            userId: user.id,
            locationId: input.location_id,
            locationDescription: input.location_description,
            salonImage,
            services: input.services.map((s) => ({ serviceId: s.service_id, chargesCents: s.charges })),
          },
          this.clock.now(),
          trx,
        );
      });
    });
    this.search.changed();
  }

  /**
   * Changes a salon's name, place and description, and its cover picture when one is sent (the
   * old one then goes, unless another salon shows it too).
   */
  async updateSalon(user: UserRow, form: SubmittedForm): Promise<void> {
    const afterCommit = await this.keepingPicture<() => Promise<void>>(
      form,
      'Salons',
      'salon_image',
      async (keep) => {
        const input = validateForm(
          () => parseInput(UpdateSalonForm, form.fields),
          'salon_image',
          form.picture ? pictureError(form.picture, 'salon_image') : undefined,
        );
        if (!(await this.catalog.locationExists(input.location_id))) {
          throw ValidationError.field('location_id', 'The selected location id is invalid.');
        }
        // Asked before a picture is decoded, and again with the row locked where it is changed.
        const found = await this.salons.findById(input.salon_id);
        if (!found) throw unknownSalon();
        if (found.user_id !== user.id) throw forbidden('You may only change your own salons.');
        const write = async (trx: Transaction<Database>, salonImage: string | undefined) => {
          const salon = await ownSalon(this.keeping, trx, user, input.salon_id);
          const changes = {
            name: input.name,
            locationId: input.location_id,
            locationDescription: input.location_description,
            description: input.description ?? null,
            ...(salonImage === undefined ? {} : { salonImage }),
          };
          await this.keeping.update(trx, salon.id, changes, this.clock.now());
          await this.version.bump(trx);
          const old = salon.salon_image;
          if (salonImage === undefined || !old || (await this.keeping.pictureInUse(trx, 'Salons', old))) {
            return async () => undefined;
          }
          return this.pictures.remove(trx, 'Salons', old);
        };
        if (form.picture) return keep((trx, name) => write(trx, name));
        return this.keeping.transaction((trx) => write(trx, undefined));
      },
    );
    await afterCommit();
    this.search.changed();
  }

  async addPicture(user: UserRow, form: SubmittedForm): Promise<SalonPictureReply> {
    const picture = await this.keepingPicture<SalonPictureReply>(
      form,
      'Merchandise',
      'upload_file',
      async (keep) => {
        const input = validateForm(
          () => parseInput(AddMerchandiseForm, form.fields),
          'upload_file',
          pictureError(form.picture, 'upload_file'),
        );
        const salon = await this.salons.findById(input.salon_id);
        if (!salon) throw ValidationError.field('salon_id', 'The selected salon id is invalid.');
        if (salon.user_id !== user.id) throw forbidden('You may only add pictures to your own salons.');
        // Asked before decoding, and again where the picture is added, where uploads racing count.
        const refuseWhenFull = (count: number) => {
          if (count >= this.picturesPerSalon) {
            throw ValidationError.field('upload_file', galleryFull(this.picturesPerSalon));
          }
        };
        refuseWhenFull(await this.salons.pictureCount(salon.id));

        return keep(async (trx, filename) => {
          refuseWhenFull(await this.salons.pictureCount(salon.id, trx));
          await this.version.bump(trx);
          return this.salons.addPicture(
            { salonId: salon.id, filename, description: input.description ?? null },
            this.clock.now(),
            trx,
          );
        });
      },
    );
    this.search.changed();
    return picture;
  }

  /**
   * Runs `change` with a way to keep the upload: decoded anew, then stored in the transaction
   * that writes the rows naming it. The temporary file goes whatever happens.
   */
  private async keepingPicture<T>(
    form: SubmittedForm,
    folder: PictureFolder,
    fileField: string,
    change: (keep: (write: PictureWrite<T>) => Promise<T>) => Promise<T>,
  ): Promise<T> {
    const keep = async (write: PictureWrite<T>) => {
      let ready;
      try {
        ready = await this.intake.process(form.picture!);
      } catch (error) {
        if (!(error instanceof PictureRefused)) throw error;
        throw ValidationError.field(fileField, refusedMessage(fileField, error, this.intake.maxPixels));
      }
      return this.pictures.keepWith(folder, ready, write);
    };
    try {
      return await change(keep);
    } finally {
      if (form.picture) await this.intake.discard(form.picture);
    }
  }
}
