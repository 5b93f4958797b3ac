import type { TranslationKey } from './translation_key';

/**
 * The English texts the app's code and the backend produce (checks, results, refusals), each with
 * the key of its words in the translation files. Controllers and repositories keep passing these
 * English texts; they are put into the customer's language only where they are shown.
 */
const exactTexts: ReadonlyArray<readonly [string, TranslationKey]> = [
  // The forms' checks.
  ['Email is required', 'email_is_required'],
  ['Password is required', 'password_is_required'],
  ['Name is required', 'name_is_required'],
  ['Please enter a valid email', 'please_enter_a_valid_email'],
  ['Phone number is required', 'phone_number_is_required'],
  ['Please enter your phone number', 'please_enter_your_phone_number'],
  ['Please enter salon name', 'please_enter_salon_name'],
  ['Please enter location description', 'please_enter_location_description'],
  ['Please enter charges', 'please_enter_charges'],
  ['Please enter valid charges', 'please_enter_valid_charges'],
  ['Please select a location', 'please_select_a_location'],
  ['Please select at least one service', 'please_select_at_least_one_service'],
  ['Please enter charges for all selected services', 'please_enter_charges_for_all_selected_services'],
  ['Please select a salon image', 'please_select_a_salon_image'],
  ['Please login again', 'please_login_again'],
  // Results.
  ['Appointment booked successfully!', 'appointment_booked_successfully'],
  ['Salon added successfully', 'salon_added_successfully'],
  ['Image uploaded successfully', 'image_uploaded_successfully'],
  // The repositories' and controllers' own failures.
  ['User not found', 'user_not_found'],
  ['Login failed', 'login_failed'],
  ['Sign up failed', 'sign_up_failed'],
  ['Failed to load salons', 'failed_to_load_salons'],
  ['Failed to load salon data', 'failed_to_load_salon_data'],
  ['Failed to add salon', 'failed_to_add_salon'],
  ['Failed to load appointments', 'failed_to_load_appointments'],
  ['Appointment was not made, please try again', 'appointment_not_made'],
  ['Your session has expired, please sign in again', 'session_has_expired'],
  // The backend's refusals.
  ['These credentials do not match our records.', 'credentials_do_not_match'],
  ['The email has already been taken.', 'email_already_taken'],
  ['The email must be a valid email address.', 'email_must_be_valid'],
  ['The appointment date must be today or later.', 'appointment_date_in_the_past'],
  ['The appointment date must be a real day written as yyyy/MM/dd.', 'appointment_date_not_a_day'],
  ['The charges must be a positive number.', 'charges_must_be_positive'],
  ['The services field is required.', 'services_field_required'],
  ['The telephone field is required.', 'telephone_field_required'],
  ['The name field is required.', 'name_field_required'],
  ['The email field is required.', 'email_field_required'],
  ['The password field is required.', 'password_field_required'],
  ['The service is listed twice.', 'service_listed_twice'],
  ['The given data was invalid.', 'given_data_invalid'],
  ['Too many sign-ins at once. Please try again in a moment.', 'too_many_sign_ins'],
  ['Unauthenticated.', 'unauthenticated'],
  ['This action is unauthorized.', 'action_unauthorized'],
  ['You may only act for your own account.', 'only_your_own_account'],
  ['You may only add pictures to your own salons.', 'only_your_own_salons'],
  ['Something went wrong on our side. Please try again.', 'something_went_wrong'],
  ['The service is briefly unavailable. Please try again.', 'service_briefly_unavailable'],
  ['The database cannot be reached.', 'database_unreachable'],
  ['Pictures are being prepared just now. Please try again in a moment.', 'pictures_being_prepared'],
  [
    'Many pictures are being processed just now. Please try again in a moment.',
    'many_pictures_being_processed',
  ],
  ['Not found.', 'not_found'],
];

export type Lookup = (key: TranslationKey) => string;

const byText = new Map<string, TranslationKey>(exactTexts);

/**
 * Words the backend sends as data that the app knows in every language: the names and descriptions
 * of the demo catalogue's kinds of service and the booking statuses. Anything else is shown as sent.
 */
const dataTexts: ReadonlyArray<readonly [string, TranslationKey]> = [
  ['Haircut', 'service_haircut'],
  ['Makeup', 'service_makeup'],
  ['Spa', 'service_spa'],
  ['Nails', 'service_nails'],
  ['Coloring', 'service_coloring'],
  ['Facial', 'service_facial'],
  ['Waxing', 'service_waxing'],
  ['Massage', 'service_massage'],
  ['Cuts, trims and styling for every hair type.', 'service_haircut_description'],
  ['Day, evening and bridal makeup.', 'service_makeup_description'],
  ['Steam, scrubs and body treatments.', 'service_spa_description'],
  ['Manicures, pedicures, gel and acrylics.', 'service_nails_description'],
  ['Highlights, balayage and full colour.', 'service_coloring_description'],
  ['Cleansing, hydrating and glow facials.', 'service_facial_description'],
  ['Smooth skin with gentle hot and strip wax.', 'service_waxing_description'],
  ['Swedish, deep tissue and hot stone massage.', 'service_massage_description'],
  ['not viewed', 'status_not_viewed'],
  ['viewed', 'status_viewed'],
  ['completed', 'status_completed'],
  ['cancelled', 'status_cancelled'],
  ['active', 'status_active'],
];

const byDataText = new Map<string, TranslationKey>(dataTexts);

/** A kind of service's name or description, or a booking's status, in the language of `lookup`. */
export function translateDataText(text: string, lookup: Lookup): string {
  const key = byDataText.get(text);
  const words = key ? lookup(key) : text;
  return words === key ? text : words;
}

/** Texts made of fixed words and a reason: the key's words hold "{reason}" where it goes. */
const prefixedTexts: ReadonlyArray<readonly [string, TranslationKey]> = [
  ['Failed to upload image: ', 'failed_to_upload_image'],
  ['Failed to pick image: ', 'failed_to_pick_image'],
];

/**
 * The transport's own words, which say nothing to a customer: no reply at all (the browser's
 * "Failed to fetch", the platform's "Network request failed", Node's ECONNREFUSED), or a reply
 * the backend did not explain.
 */
const transportTexts: ReadonlyArray<readonly [RegExp, TranslationKey]> = [
  [/^Connection failed: /, 'no_connection'],
  [/^(Failed to fetch|Network request failed|Load failed|NetworkError\b)/, 'no_connection'],
  [/^Request failed with status 4\d\d\b/, 'request_refused'],
  [/^Request failed with status /, 'service_did_not_answer'],
];

/** The backend's per-field refusals as the add-salon call writes them: {field: [text, text], other: [text]}. */
const fieldErrorsForm = /^\{(?:[\w.[\]]+: \[[^\]]*\](?:, )?)+\}$/;

/**
 * `text` in the language of `lookup`: a known English text by its key, a transport's own words as
 * "no connection" (or "did not answer"), the backend's field refusals each by its key. A text the
 * app does not know (a salon's name, a reason from elsewhere) is shown as it is.
 */
export function translateMessage(text: string, lookup: Lookup): string {
  // Without a table (a key comes back as itself) the English text stays.
  const say = (key: TranslationKey): string | null => {
    const words = lookup(key);
    return words === key ? null : words;
  };
  const key = byText.get(text);
  if (key) return say(key) ?? text;
  for (const [prefix, prefixedKey] of prefixedTexts) {
    if (text.startsWith(prefix)) {
      const reason = translateMessage(text.slice(prefix.length), lookup);
      return say(prefixedKey)?.replace('{reason}', reason) ?? prefix + reason;
    }
  }
  for (const [pattern, transportKey] of transportTexts) {
    if (pattern.test(text)) return say(transportKey) ?? text;
  }
  if (fieldErrorsForm.test(text)) {
    const refusals = [...text.matchAll(/\[([^\]]*)\]/g)].flatMap((match) => match[1]!.split(', '));
    const said = refusals.map((refusal) => {
      const refusalKey = byText.get(refusal);
      return refusalKey ? say(refusalKey) : null;
    });
    if (said.every((words) => words !== null)) return said.join('\n');
  }
  return text;
}

/** Whether a failure text is the transport's: nothing reached the backend, or it did not answer. */
export function isTransportText(text: string): boolean {
  return transportTexts.some(([pattern]) => pattern.test(text));
}

/** Every key this module may look up, for the tests that hold the translation files to it. */
export const messageKeys: readonly TranslationKey[] = [
  ...new Set([
    ...exactTexts.map(([, key]) => key),
    ...prefixedTexts.map(([, key]) => key),
    ...transportTexts.map(([, key]) => key),
    ...dataTexts.map(([, key]) => key),
  ]),
];

/** The English texts with their keys, for the tests that check the English file says them exactly. */
export const knownEnglishTexts: ReadonlyArray<readonly [string, TranslationKey]> = [
  ...exactTexts,
  ...dataTexts,
];
