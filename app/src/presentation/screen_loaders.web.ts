import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { createElement, type ComponentType, useEffect, useState } from 'react';
import type { ScreenName } from '@/core/utils/routes';
import { assetImage } from '@/presentation/widgets/asset_images';
import { requestFaces } from '@/presentation/app_scope/app_fonts';
import type { LazyScreenName, ScreenModule } from './screen_loaders';
import type { ForkOf } from '@/platform/forks';
import type * as Twin from './screen_loaders';
import type * as Self from './screen_loaders.web';

// Every screen but the splash is its own part of the web build, fetched when first needed: the
// first load carries only what the splash and the first screen draw. The splash asks for the first
// screen's part at once; a drawn screen, for the screens a tap on it opens; the rest are fetched
// while the app is idle after that.
const screenModules = {
  OnBoardingScreen: () => import('@/presentation/onboarding/onboarding_screen'),
  Dashboard: () => import('@/presentation/dashboard/dashboard'),
  AdminDashboard: () => import('@/presentation/admin/admin_dashboard'),
  LoginScreen: () => import('@/presentation/auth/login_screen'),
  SignUpScreen: () => import('@/presentation/auth/sign_up_screen'),
  ForgotPassword: () => import('@/presentation/auth/forgot_password'),
  SalonDetailScreen: () => import('@/presentation/salon/salon_detail_screen'),
  BookingScreen: () => import('@/presentation/booking/booking_screen'),
  PaymentSuccess: () => import('@/presentation/payment/payment_success'),
  AddSalonScreen: () => import('@/presentation/admin/add_salon/add_salon_screen'),
  AdminDetailScreen: () => import('@/presentation/admin/admin_detail/admin_detail_screen'),
  AdminBookingDetail: () => import('@/presentation/admin/admin_bookings/admin_booking_detail'),
  EditSalonScreen: () => import('@/presentation/admin/edit_salon/edit_salon_screen'),
  SalonDaysScreen: () => import('@/presentation/admin/salon_days/salon_days_screen'),
  AccountScreenWrapper: () => import('@/presentation/account/account_screen_wrapper'),
  WebViewScreen: () => import('@/presentation/common/web_view_screen'),
} satisfies { readonly [Name in LazyScreenName]: () => Promise<ScreenModule<Name>> };

export type { LazyScreenName, ScreenModule };

const loaded = new Map<LazyScreenName, Promise<unknown>>();
/** Modules already here, so that a screen fetched ahead is drawn in the same render as its tap. */
const arrived = new Map<LazyScreenName, unknown>();
const attempts = 3;
const retryDelayMs = 1000;

async function fetchModule<Name extends LazyScreenName>(name: Name): Promise<ScreenModule<Name>> {
  for (let attempt = 1; ; attempt++) {
    try {
      return (await screenModules[name]()) as ScreenModule<Name>;
    } catch (error) {
      // A dropped connection should not leave the screen unopenable for good.
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs * attempt));
    }
  }
}

/** The screen's module, fetched once (and again after a failure). */
function loadScreenModule<Name extends LazyScreenName>(name: Name): Promise<ScreenModule<Name>> {
  let loading = loaded.get(name) as Promise<ScreenModule<Name>> | undefined;
  if (!loading) {
    loading = fetchModule(name);
    loaded.set(name, loading);
    loading.then((module) => arrived.set(name, module)).catch(() => undefined);
    loading.catch(() => loaded.delete(name));
  }
  return loading;
}

/** The screens a tap on each screen may open next: fetched as soon as that screen is drawn. */
const nextScreens: Partial<Record<LazyScreenName, readonly LazyScreenName[]>> = {
  // A salon card opens the salon's page, whose button opens the booking.
  Dashboard: ['SalonDetailScreen', 'BookingScreen'],
  SalonDetailScreen: ['BookingScreen'],
  BookingScreen: ['PaymentSuccess'],
  AdminDashboard: ['AdminDetailScreen', 'AddSalonScreen', 'AdminBookingDetail'],
  AdminDetailScreen: ['EditSalonScreen', 'SalonDaysScreen'],
};

/** The latest a drawn screen's next screens are fetched, idle or not: well before a first tap. */
const nextScreensWithinMs = 600;

/** Runs `run` when the page is next idle, or after `timeout` ms; the returned function cancels it. */
function whenIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout });
  return () => cancelIdleCallback(handle);
}

/**
 * The screen, drawn once its part of the build is there. It waits in its own state rather than
 * suspending: a part that arrives a moment after the tap is drawn at once, where a Suspense
 * fallback would hold it back for React's fallback throttle.
 */
export function screenComponent<Name extends LazyScreenName, Props>(
  name: Name,
  pick: (module: ScreenModule<Name>) => ComponentType<Props>,
): ComponentType<Props> {
  return function Screen(props: Props) {
    const [module, setModule] = useState(() => arrived.get(name) as ScreenModule<Name> | undefined);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (module) return;
      let shown = true;
      loadScreenModule(name).then(
        (loaded) => shown && setModule(loaded),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [module]);
    useEffect(() => {
      const next = nextScreens[name];
      if (!module || !next) return;
      // After the screen's own first loads and their render: those are what the user waits for.
      return whenIdle(() => {
        for (const screen of next) loadScreenModule(screen).catch(() => undefined);
      }, nextScreensWithinMs);
    }, [module]);
    // As a lazy component would: a part that cannot be fetched is the app's error.
    if (failure) throw failure.error;
    // Until then the stack's page colour shows, as under a Suspense fallback.
    if (!module) return null;
    return createElement(pick(module) as ComponentType<object>, props as object);
  };
}

function isLazy(name: ScreenName): name is LazyScreenName {
  return name in screenModules;
}

// Shipped pictures a screen shows as soon as it opens, fetched with it while the splash waits.
const screenPictures: Partial<Record<LazyScreenName, () => Promise<readonly string[]>>> = {
  OnBoardingScreen: async () =>
    (await import('@/presentation/onboarding/onboarding_pages')).onboardingPages.map((page) => page.image),
};

async function prefetchPictures(name: LazyScreenName): Promise<void> {
  const paths = (await screenPictures[name]?.()) ?? [];
  const addresses = paths.flatMap((path) => {
    const source: unknown = assetImage(path);
    // The web build ships pictures as { uri, width, height }; a bundler's asset number is resolved.
    if (typeof source === 'number') return [Asset.fromModule(source).uri];
    if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string')
      return [source.uri];
    return [];
  });
  if (addresses.length > 0) await Image.prefetch(addresses);
}

/**
 * Starts fetching a screen that is about to open, and the pictures it opens with. Settles once
 * the screen can be drawn at its first render (or its part could not be fetched: then opening it
 * shows the app's error).
 */
export function preloadScreen(name: ScreenName): Promise<void> {
  if (!isLazy(name)) return Promise.resolve();
  prefetchPictures(name).catch(() => undefined);
  return loadScreenModule(name).then(
    () => undefined,
    () => undefined,
  );
}

/** How long the first screen has the network to itself, for its own pictures and data. */
const firstScreenQuietMs = 4000;

/**
 * Fetches every other screen, and the faces the first did not need, once the first one is drawn and
 * the app has nothing better to do.
 */
export function preloadScreensWhenIdle(): void {
  const fetchAll = () => {
    requestFaces();
    for (const name of Object.keys(screenModules) as LazyScreenName[]) {
      loadScreenModule(name).catch(() => undefined);
    }
  };
  setTimeout(() => whenIdle(fetchAll, 2000), firstScreenQuietMs);
}

// The same exports as the twin, of interchangeable types.
type _Twins = [ForkOf<typeof Twin, typeof Self>, ForkOf<typeof Self, typeof Twin>];
