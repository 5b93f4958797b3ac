import { useCallback, useContext } from 'react';
import type { Salon } from '@/models/salon/salon';
import { AppointmentBloc } from '@/bloc/appointment/appointment_bloc';
import { AuthBloc } from '@/bloc/auth/auth_bloc';
import { AppointmentStatusBloc } from '@/bloc/appointment_status/appointment_status_bloc';
import { BookingBloc } from '@/bloc/booking/booking_bloc';
import { SalonBloc } from '@/bloc/salon/salon_bloc';
import { SalonDataBloc } from '@/bloc/salon/salon_data_bloc';
import { LanguageBloc } from '@/core/bloc/language/language_bloc';
import { ThemeBloc } from '@/core/bloc/theme/theme_bloc';
import { ServiceKey, ServiceRegistry } from '@/platform/registry/service_registry';
import { AppointmentRepository } from '@/repositories/appointment/appoinment_repository';
import { AuthRepository } from '@/repositories/auth/auth_repository';
import type { HttpClient } from '@/platform/http/http_client';
import { BookingRepository } from '@/repositories/booking/booking_repository';
import { SalonRepository } from '@/repositories/salon/salon_repository';
import type { SalonDays } from '@/models/salon/salon_days';
import { sessionIsRefused } from '@/core/rules/session_refusal';
import { signOut, type SignOutOutcome } from '@/core/rules/sign_out';
import { BookingEvents } from '@/repositories/appointment/booking_events';
import { BookingSecrets } from '@/storage/booking_secrets';
import { HiveStorage } from '@/storage/hive_storage';
import { AppObjectsContext } from './app_objects_context';

/** The app-wide repositories and controllers, by type. */
export const AppObjects = {
  ThemeBloc: new ServiceKey<ThemeBloc>('ThemeBloc'),
  LanguageBloc: new ServiceKey<LanguageBloc>('LanguageBloc'),
  AuthRepository: new ServiceKey<AuthRepository>('AuthRepository'),
  SalonRepository: new ServiceKey<SalonRepository>('SalonRepository'),
  BookingRepository: new ServiceKey<BookingRepository>('BookingRepository'),
  AuthBloc: new ServiceKey<AuthBloc>('AuthBloc'),
  SalonDataBloc: new ServiceKey<SalonDataBloc>('SalonDataBloc'),
  SalonBloc: new ServiceKey<SalonBloc>('SalonBloc'),
  BookingBloc: new ServiceKey<BookingBloc>('BookingBloc'),
  AppointmentBloc: new ServiceKey<AppointmentBloc>('AppointmentBloc'),
  AppointmentStatusBloc: new ServiceKey<AppointmentStatusBloc>('AppointmentStatusBloc'),
  BookingEvents: new ServiceKey<BookingEvents>('BookingEvents'),
};

/** Where the repositories talk to, for tests and tools; the built-in backend and clients otherwise. */
export interface AppObjectsOptions {
  baseUrl?: string;
  /** Makes each repository's own HTTP client. */
  newHttpClient?: () => HttpClient;
}

/**
 * A registry where each app-wide object is made on first use and then kept
 * for the life of the app. Each repository has an HTTP client of its own.
 */
export function createAppObjects({ baseUrl, newHttpClient }: AppObjectsOptions = {}): ServiceRegistry {
  const options = () => ({ baseUrl, client: newHttpClient?.() });
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(AppObjects.ThemeBloc, () => new ThemeBloc());
  registry.registerLazySingleton(AppObjects.LanguageBloc, () => new LanguageBloc());
  registry.registerLazySingleton(AppObjects.AuthRepository, () => new AuthRepository(options()));
  registry.registerLazySingleton(AppObjects.SalonRepository, () => new SalonRepository(options()));
  registry.registerLazySingleton(AppObjects.BookingRepository, () => new BookingRepository(options()));
  registry.registerLazySingleton(
    AppObjects.AuthBloc,
    () => new AuthBloc(registry.get(AppObjects.AuthRepository)),
  );
  // Starts loading the reference data as it is made.
  registry.registerLazySingleton(
    AppObjects.SalonDataBloc,
    () => new SalonDataBloc(registry.get(AppObjects.SalonRepository)),
  );
  registry.registerLazySingleton(
    AppObjects.SalonBloc,
    () => new SalonBloc(registry.get(AppObjects.SalonRepository)),
  );
  registry.registerLazySingleton(
    AppObjects.BookingBloc,
    () => new BookingBloc(registry.get(AppObjects.BookingRepository), BookingSecrets),
  );
  // Makes its own repository, with its own HTTP client.
  registry.registerLazySingleton(
    AppObjects.AppointmentBloc,
    () => new AppointmentBloc(new AppointmentRepository(options())),
  );
  registry.registerLazySingleton(
    AppObjects.AppointmentStatusBloc,
    () => new AppointmentStatusBloc(new AppointmentRepository(options()), BookingSecrets),
  );
  registry.registerLazySingleton(AppObjects.BookingEvents, () => new BookingEvents({ baseUrl }));
  return registry;
}

/** The app-wide object under `key`, made now if this is its first use. */
export function useAppObject<T>(key: ServiceKey<T>): T {
  const registry = useContext(AppObjectsContext);
  if (!registry) throw new Error(`${key.name} was looked up outside the app root`);
  return registry.get(key);
}

export const useThemeBloc = (): ThemeBloc => useAppObject(AppObjects.ThemeBloc);
export const useLanguageBloc = (): LanguageBloc => useAppObject(AppObjects.LanguageBloc);
export const useAuthBloc = (): AuthBloc => useAppObject(AppObjects.AuthBloc);
export const useSalonDataBloc = (): SalonDataBloc => useAppObject(AppObjects.SalonDataBloc);
export const useSalonBloc = (): SalonBloc => useAppObject(AppObjects.SalonBloc);
export const useBookingBloc = (): BookingBloc => useAppObject(AppObjects.BookingBloc);
export const useAppointmentBloc = (): AppointmentBloc => useAppObject(AppObjects.AppointmentBloc);
export const useAppointmentStatusBloc = (): AppointmentStatusBloc =>
  useAppObject(AppObjects.AppointmentStatusBloc);
export const useBookingEvents = (): BookingEvents => useAppObject(AppObjects.BookingEvents);

/**
 * Asks the backend whether the stored owner's session still holds: the check
 * resolves to true when the owner has to sign in again.
 */
export function useSessionCheck(): () => Promise<boolean> {
  const repository = useAppObject(AppObjects.SalonRepository);
  return useCallback(() => sessionIsRefused(repository, HiveStorage), [repository]);
}

/** Signs the owner out: forgotten on the device, and the token withdrawn on the backend when it answers. */
export function useSignOut(): () => Promise<SignOutOutcome> {
  const repository = useAppObject(AppObjects.AuthRepository);
  return useCallback(
    () => signOut({ users: HiveStorage, withdraw: (token) => repository.logout(token) }),
    [repository],
  );
}

/** Asks the backend for one salon; undefined when it is not there any more. */
export function useSalonLookup(): (salonId: number) => Promise<Salon | undefined> {
  const repository = useAppObject(AppObjects.SalonRepository);
  return useCallback((salonId) => repository.findSalon(salonId), [repository]);
}

/** Asks the backend for a salon's days: closed weekdays and dates, and the days already full. */
export function useSalonDaysLookup(): (salonId: number) => Promise<SalonDays> {
  const repository = useAppObject(AppObjects.SalonRepository);
  return useCallback((salonId) => repository.keeping.salonDays(salonId), [repository]);
}
