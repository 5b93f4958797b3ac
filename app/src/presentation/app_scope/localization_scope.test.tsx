import { act, render, screen } from '@testing-library/react-native';
import { CheckCurrentLocale } from '@/core/bloc/language/language_event';
import { bundledAssetReader } from '@/core/localization/language_assets';
import { Locale } from '@/core/localization/locale';
import type { TranslationKey } from '@/core/localization/translation_key';
import { LocalStorageKey } from '@/core/storage/local_storage';
import { serviceLocator } from '@/platform/registry/service_registry';
import { App } from '@/app';
import { AppText } from '@/presentation/widgets/app_text';
import { startStores, type StartedStore } from '@/test_support/app_harness';
import { AppObjects, createAppObjects } from './app_objects';
import { LocalizationScope, useTrans } from './localization_scope';

// Every key the screens look up.
const catalogue = [
  'My Salons',
  'about',
  'add_image',
  'add_more',
  'add_more_services',
  'add_salon',
  'all',
  'already_have_an_account',
  'appearance',
  'apply_filter',
  'are_you_sure_you_want_to_logout',
  'best_stylist_for_you',
  'book_appointment',
  'booking',
  'booking_successful',
  'cancel',
  'checkout',
  'choose_from_gallery',
  'close',
  'create_an_account',
  'customization_according_to_your_preferences',
  'dark',
  'date',
  'date_joined',
  'dont_have_an_account',
  'email',
  'email_address',
  'enter_your_phone_number',
  'filter',
  'find_the_best_service',
  'forgot_password',
  'forgot_password_2',
  'full_name',
  'gallery',
  'get_started',
  'glad_to_meet_you_again_please_login_to_use_the_app',
  'go_to_home',
  'image_description',
  'join_now',
  'light',
  'location_description',
  'logout',
  'meet_our_specialists',
  'mobile_number',
  'my_bookings',
  'no_appointments_found',
  'no_bookings_found',
  'no_salons_found',
  'note',
  'password',
  'please_enter_description',
  'please_select_image',
  'please_type_full_information_bellow_and_we_can_create_your_account',
  'please_type_your_email_below_and_we_will_give_you_a_otp_code',
  'register_as_salonist',
  'reset',
  'salon_name',
  'salons',
  'search_for_area_street_name',
  'search_for_salon',
  'search_my_appointments',
  'search_salon_locations',
  'select_image_source',
  'select_location',
  'select_service_type',
  'send_otp',
  'service_charges',
  'service_type',
  'services',
  'show_less',
  'show_more',
  'sign_in',
  'status',
  'styling_your_appearance_according_to_your_lifestyle',
  'system',
  'take_photo',
  'tap_to_add_salon_image',
  'theme_mode',
  'there_are_many_best_stylists_from_all_the_best_salons_ever',
  'there_are_various_services_from_the_best_salons_that_have_become_our_partners',
  'type_your_note_here',
  'upcoming',
  'upload',
  'welcome_back',
  'your_booking_has_been_successfully_completed',
  'your_services',
];

const languages = ['en', 'fr', 'de', 'es', 'ar', 'zh'];

function Shows({ keys }: { keys: string[] }) {
  const trans = useTrans();
  return (
    <>
      {keys.map((key) => (
        <AppText key={key} testID={key}>
          {/* Keys the tables may lack, as a newer table's key in an older build. */}
          {trans(key as TranslationKey)}
        </AppText>
      ))}
    </>
  );
}

describe('translations', () => {
  it.each(languages)('%s has a text for every catalogue key', async (language) => {
    const table = JSON.parse(await bundledAssetReader(`assets/language/${language}.json`)) as Record<
      string,
      unknown
    >;
    const missing = catalogue.filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });

  it('shows a key without text as the key itself', async () => {
    render(
      <LocalizationScope requested={new Locale('fr')} readAsset={bundledAssetReader}>
        <Shows keys={['get_started', 'no_such_key_here', 'My Salons']} />
      </LocalizationScope>,
    );
    expect(await screen.findByTestId('no_such_key_here')).toHaveTextContent('no_such_key_here');
    expect(screen.getByTestId('get_started')).not.toHaveTextContent('get_started');
  });

  it('falls back to English for a language it does not have', async () => {
    const english = JSON.parse(await bundledAssetReader('assets/language/en.json')) as Record<string, string>;
    render(
      <LocalizationScope requested={new Locale('pt')} readAsset={bundledAssetReader}>
        <Shows keys={['get_started']} />
      </LocalizationScope>,
    );
    expect(await screen.findByTestId('get_started')).toHaveTextContent(english['get_started']!);
  });
});

describe('language of the app', () => {
  const storedLanguage = (code: string) => ({
    getTheme: () => 'AppTheme.lightTheme',
    saveTheme: async () => true,
    getLang: () => code,
    saveLang: async () => true,
  });

  let started: StartedStore;
  beforeEach(async () => {
    started = await startStores();
  });
  afterEach(() => started.dispose());

  it.each([
    ['ar', 'rtl'],
    ['fr', 'ltr'],
  ] as const)('stored %s lays the app out %s', async (code, direction) => {
    serviceLocator.unregister(LocalStorageKey);
    serviceLocator.registerLazySingleton(LocalStorageKey, () => storedLanguage(code));
    const objects = createAppObjects();
    render(<App objects={objects} initialRoute={{ name: 'Dashboard' }} />);
    await screen.findByTestId('Dashboard');
    await act(async () => {
      objects.get(AppObjects.LanguageBloc).add(new CheckCurrentLocale());
    });
    const table = JSON.parse(await bundledAssetReader(`assets/language/${code}.json`)) as Record<
      string,
      string
    >;
    expect(await screen.findByLabelText(table['tab_home']!)).toBeTruthy();
    expect(screen.getByTestId('PhoneColumn')).toHaveStyle({ direction });
  });
});
