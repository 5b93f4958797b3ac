import { type LocalStorage, LocalStorageKey } from '@/core/storage/local_storage';
import type { User } from '@/models/user/user';
import { serviceLocator } from '@/platform/registry/service_registry';
import { BookingSecrets } from '@/storage/booking_secrets';
import { BookingsSeen } from '@/storage/bookings_seen';
import { HiveStorage } from '@/storage/hive_storage';

// Screens reach the device's stores through these hooks only, never the stores themselves.

/** The device's record of the signed-in user and of the onboarding, read when an action needs it. */
export type UserRecords = Pick<
  typeof HiveStorage,
  'getUser' | 'deleteUser' | 'hasSeenOnboarding' | 'setOnboardingComplete'
>;

/** The display settings (theme, language) that start-up opened. */
export function useSettingsStore(): LocalStorage {
  return serviceLocator.get(LocalStorageKey);
}

/** The signed-in user and the onboarding flag; read them at the moment they are needed. */
export function useUserRecords(): UserRecords {
  return HiveStorage;
}

/** The signed-in user as this drawing finds them, or null. */
export function useStoredUser(): User | null {
  return HiveStorage.getUser();
}

/** The newest booking each owner has seen on this device's bookings tab. */
export function useBookingsSeen(): typeof BookingsSeen {
  return BookingsSeen;
}

/** The secrets of the bookings made on this device (which it may cancel). */
export function useBookingSecrets(): typeof BookingSecrets {
  return BookingSecrets;
}
