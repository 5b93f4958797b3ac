import { anyValue, controlCharacterError, refuse } from './fields.js';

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
    const digits = value.replace(/\D/g, '').length;
    if (value.length > 32 || !/^\s*\+?[\d\s().-]+\s*$/.test(value) || digits < 6 || digits > 15) {
      return refuse(ctx, `The ${field} must be a valid phone number.`);
    }
    return value;
  });
}
