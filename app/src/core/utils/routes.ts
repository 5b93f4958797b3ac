import type { ReactElement } from 'react';
import type { ServiceBloc } from '@/bloc/service/service_bloc';
import type { Country } from '@/core/utils/countries';
import type { Appointment } from '@/models/appointment/appointment';
import type { Salon } from '@/models/salon/salon';
import type { TranslationKey } from '@/core/localization/translation_key';

/** An account option as the page frame around its content needs it: its title key. */
export interface AccountOptionTitle {
  readonly title: TranslationKey;
}

/**
 * Every screen of the stack and the parameters it takes. Screens that take
 * none map to `undefined`. Parameters may carry live objects (a screen's own
 * controller handed to the next screen): URL linking is off, so nothing is
 * ever serialised.
 */
/** A lookup of bookings to run as the customer's bookings tab opens: the number as booked. */
export interface BookingLookup {
  readonly telephone: string;
  readonly country: Country;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  OnBoardingScreen: undefined;
  /** `lookup`: open on the bookings tab with this number looked up. */
  Dashboard: { lookup?: BookingLookup } | undefined;
  AdminDashboard: undefined;
  /** `returnWhenSignedIn`: opened to sign an owner in again; goes back to the page below afterwards. */
  LoginScreen: { returnWhenSignedIn?: boolean } | undefined;
  SignUpScreen: undefined;
  ForgotPassword: undefined;
  SalonDetailScreen: { salon: Salon };
  /** `serviceBloc` is the salon page's own, shared so that both show one selection. */
  BookingScreen: { salon: Salon; serviceBloc: ServiceBloc };
  PaymentSuccess: undefined;
  AddSalonScreen: undefined;
  AdminDetailScreen: { salon: Salon };
  AdminBookingDetail: { appointment: Appointment };
  EditSalonScreen: { salon: Salon };
  SalonDaysScreen: { salon: Salon };
  AccountScreenWrapper: { optionEntry: AccountOptionTitle; child: ReactElement };
  /** `title` is a translation key. */
  WebViewScreen: { title: TranslationKey; url: string };
};

export type ScreenName = keyof RootStackParamList;
declare global {
  // Lets `useNavigation()` know the app's screens.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
