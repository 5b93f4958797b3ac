import { parsePhoneNumberFromString, type CountryCallingCode } from 'libphonenumber-js/max';

/** The booking form's first choice; bookings made before the code was sent were made with it. */
export const defaultDiallingCode = '+254';

/** "+254", "+1": a plus and one to three digits. */
export const diallingCodePattern = /^\+[1-9]\d{0,2}$/;

/**
 * The form bookings are looked up by: the number in E.164 ("+254764387130") when it reads as a
 * real number with its dialling code (or with a plus of its own), else the text as typed, which
 * then matches only itself.
 */
export function telephoneKey(telephone: string, diallingCode: string | null | undefined): string {
  const code = diallingCode && diallingCodePattern.test(diallingCode) ? diallingCode : defaultDiallingCode;
  const parsed = parsePhoneNumberFromString(telephone, {
    defaultCallingCode: code.slice(1) as CountryCallingCode,
  });
  return parsed?.isValid() ? parsed.number : telephone;
}
