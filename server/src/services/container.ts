import path from 'node:path';
import type { DatabaseHandle } from '../db/database.js';
import { AppointmentRepository } from '../repositories/appointment_repository.js';
import { CatalogRepository } from '../repositories/catalog_repository.js';
import { IdempotencyRepository } from '../repositories/idempotency_repository.js';
import { SalonKeepingRepository } from '../repositories/salon_keeping_repository.js';
import { SalonRepository } from '../repositories/salon_repository.js';
import { TokenRepository } from '../repositories/token_repository.js';
import { UserRepository } from '../repositories/user_repository.js';
import type { Settings } from '../settings.js';
import { AuthService } from './auth_service.js';
import { BookingDesk } from './booking_desk.js';
import { bookingFeed, type BookingFeed } from './booking_feed.js';
import { Bookings } from './bookings.js';
import type { Clock } from './clock.js';
import { OwnerSalons } from './owner_salons.js';
import { PasswordHasher } from './passwords.js';
import { PictureDelivery } from './picture_delivery.js';
import { PictureIntake } from './picture_intake.js';
import { DatabasePictureStore, FilePictureStore, type PictureStore } from './picture_store.js';
import { DataVersion } from './data_version.js';
import { Readiness } from './readiness.js';
import { ReplyCache } from './reply_cache.js';
import { SalonKeeping } from './salon_keeping.js';
import { SalonSearch } from './salon_search.js';

/** The app's own services, made once at start and handed to the routes. */
export interface Services {
  settings: Settings;
  clock: Clock;
  users: UserRepository;
  catalog: CatalogRepository;
  salons: SalonRepository;
  search: SalonSearch;
  ownerSalons: OwnerSalons;
  /** Owners' changes to their salons' services, gallery, opening and days. */
  salonKeeping: SalonKeeping;
  /** A salon's days as bookings are checked against them. */
  keeping: SalonKeepingRepository;
  appointments: AppointmentRepository;
  /** The first replies of repeatable writes, by their Idempotency-Key. */
  idempotency: IdempotencyRepository;
  /** Moved on by every change to what customers are shown, so every host's reply cache follows. */
  dataVersion: DataVersion;
  /** What a booking carries beside its day, and the moves of its status. */
  bookings: Bookings;
  /** Takes bookings under the salon's days and daily limit. */
  bookingDesk: BookingDesk;
  /** Changes of bookings, heard by every host. */
  bookingFeed: BookingFeed;
  passwords: PasswordHasher;
  auth: AuthService;
  /** Uploads on their way in: temporary files, decoding. */
  intake: PictureIntake;
  /** Where pictures are kept: files with SQLite, rows with PostgreSQL. */
  pictures: PictureStore;
  /** Pictures and their resized copies as served. */
  delivery: PictureDelivery;
  /** Whether this host should be sent requests. */
  readiness: Readiness;
}

export function createServices(
  handle: DatabaseHandle,
  settings: Settings,
  clock: Clock,
  onFeedError: (error: unknown) => void = () => {},
): Services {
  const { db } = handle;
  const appointments = new AppointmentRepository(handle);
  const feed = bookingFeed(handle, settings.databaseUrl, onFeedError);
  const users = new UserRepository(db);
  const passwords = new PasswordHasher(settings.passwordHashCost, {
    threads: settings.passwordHashThreads,
    queue: settings.passwordHashQueue,
  });
  const salons = new SalonRepository(handle, settings.picturesPerSalon);
  const catalog = new CatalogRepository(db);
  const version = new DataVersion(handle);
  const search = new SalonSearch(
    salons,
    catalog,
    new ReplyCache(settings.searchCacheSeconds * 1000, settings.searchCacheBytes),
    version,
  );
  const intake = new PictureIntake(path.join(settings.picturesDir, '.incoming'), {
    maxSide: settings.pictureMaxSide,
    maxPixels: settings.pictureDecode.maxPixels,
    maxDecodeBytes: settings.pictureDecode.maxBytes,
    decodes: settings.pictureDecode.concurrent,
    queue: settings.pictureDecode.queue,
    // No upload in flight is older than a request may take.
    leftoverAgeMs: settings.timeouts.requestMs + 60_000,
  });
  const pictures: PictureStore =
    handle.dialect === 'postgres'
      ? new DatabasePictureStore(handle)
      : new FilePictureStore(settings.picturesDir, db, () => intake.tempPath());
  const keeping = new SalonKeepingRepository(handle);
  const delivery = new PictureDelivery(pictures, {
    cacheBytes: settings.pictureCacheBytes,
    // Stored pictures are at most PICTURE_MAX_SIDE square, whatever the cap of uploads.
    maxPixels: Math.max(settings.pictureDecode.maxPixels, settings.pictureMaxSide ** 2),
  });
  return {
    settings,
    clock,
    users,
    catalog,
    salons,
    search,
    ownerSalons: new OwnerSalons(
      catalog,
      salons,
      search,
      intake,
      pictures,
      clock,
      settings.picturesPerSalon,
      version,
      keeping,
    ),
    salonKeeping: new SalonKeeping(keeping, catalog, search, version, pictures, delivery, clock),
    appointments,
    dataVersion: version,
    idempotency: new IdempotencyRepository(db, {
      keptMs: 24 * 3600 * 1000,
      // No first request is under way longer than a request may take.
      pendingMs: settings.timeouts.requestMs + 60_000,
    }),
    bookings: new Bookings(appointments, feed),
    bookingDesk: new BookingDesk(keeping, appointments),
    bookingFeed: feed,
    passwords,
    auth: new AuthService(users, new TokenRepository(db), passwords, clock, {
      ttlSeconds: settings.tokenTtlSeconds,
      idleSeconds: settings.tokenIdleSeconds,
    }),
    intake,
    pictures,
    delivery,
    keeping,
    readiness: new Readiness(() => handle.ping()),
  };
}
