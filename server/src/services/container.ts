import type { DatabaseHandle } from '../db/database.js';
import { AppointmentRepository } from '../repositories/appointment_repository.js';
import { CatalogRepository } from '../repositories/catalog_repository.js';
import { SalonRepository } from '../repositories/salon_repository.js';
import { TokenRepository } from '../repositories/token_repository.js';
import { UserRepository } from '../repositories/user_repository.js';
import type { Settings } from '../settings.js';
import { AuthService } from './auth_service.js';
import type { Clock } from './clock.js';
import { OwnerSalons } from './owner_salons.js';
import { PasswordHasher } from './passwords.js';
import { PictureStore } from './picture_store.js';
import { ReplyCache } from './reply_cache.js';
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
  appointments: AppointmentRepository;
  passwords: PasswordHasher;
  auth: AuthService;
  pictures: PictureStore;
}

export function createServices(handle: DatabaseHandle, settings: Settings, clock: Clock): Services {
  const { db } = handle;
  const users = new UserRepository(db);
  const passwords = new PasswordHasher(settings.passwordHashCost, {
    threads: settings.passwordHashThreads,
    queue: settings.passwordHashQueue,
  });
  const salons = new SalonRepository(handle);
  const catalog = new CatalogRepository(db);
  const search = new SalonSearch(
    salons,
    new ReplyCache(settings.searchCacheSeconds * 1000, settings.searchCacheBytes),
  );
  const pictures = new PictureStore(settings.picturesDir, {
    maxSide: settings.pictureMaxSide,
    // No upload in flight is older than a request may take.
    leftoverAgeMs: settings.timeouts.requestMs + 60_000,
  });
  return {
    settings,
    clock,
    users,
    catalog,
    salons,
    search,
    ownerSalons: new OwnerSalons(catalog, salons, search, pictures, clock),
    appointments: new AppointmentRepository(handle),
    passwords,
    auth: new AuthService(users, new TokenRepository(db), passwords, clock, settings.tokenTtlSeconds),
    pictures,
  };
}
