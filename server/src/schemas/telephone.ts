import { z } from 'zod';
import { controlCharacterError } from './fields.js';

/**
 * A telephone number, kept exactly as sent: customers later look their bookings up by typing
 * the same text, so it is compared as stored.
 */
export function telephone(field: string) {
  return z.unknown().transform((value, ctx): string => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      ctx.addIssue({ code: 'custom', message: `The ${field} field is required.` });
      return z.NEVER;
    }
    if (typeof value !== 'string') {
      ctx.addIssue({ code: 'custom', message: `The ${field} must be a string.` });
      return z.NEVER;
    }
    const control = controlCharacterError(field, value);
    if (control) {
      ctx.addIssue({ code: 'custom', message: control });
      return z.NEVER;
    }
    const digits = value.replace(/\D/g, '').length;
    if (value.length > 32 || !/^\s*\+?[\d\s().-]+\s*$/.test(value) || digits < 6 || digits > 15) {
      ctx.addIssue({ code: 'custom', message: `The ${field} must be a valid phone number.` });
      return z.NEVER;
    }
    return value;
  });
}
