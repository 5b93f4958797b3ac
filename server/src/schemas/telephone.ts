import { anyValue, controlCharacterError, refuse } from './fields.js';

/**
 * Spaces other than the plain one (no-break, ideographic, thin and the like) and invisible format
 * characters (U+FEFF, zero-width ones): a number holding them could never be found again by
 * retyping its digits.
 */
const invisible = /(?! )[\p{Z}\p{Cf}]/u;

/**
 * A telephone number, kept exactly as sent: customers later look their bookings up by typing
 * the same text, so it is compared as stored.
 */
export function telephone(field: string) {
  return anyValue().transform((value, ctx): string => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      return refuse(ctx, `The ${field} field is required.`);
    }
    if (typeof value !== 'string') {
      return refuse(ctx, `The ${field} must be a string.`);
    }
    const control = controlCharacterError(field, value);
    if (control) {
      return refuse(ctx, control);
    }
    if (invisible.test(value)) {
      return refuse(ctx, `The ${field} may not contain invisible characters or special spaces.`);
    }
    const digits = value.replace(/\D/g, '').length;
    if (value.length > 32 || !/^\s*\+?[\d\s().-]+\s*$/.test(value) || digits < 6 || digits > 15) {
      return refuse(ctx, `The ${field} must be a valid phone number.`);
    }
    return value;
  });
}
