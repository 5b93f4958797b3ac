import { caseFold } from 'unicode-case-folding';

/**
 * The form e-mails are compared in: NFC, then Unicode's full case folding ("ß" and "ẞ" are "ss",
 * a final sigma is a sigma), then NFC again, since folding can leave a text that is not composed.
 * Stored beside the e-mail as typed and unique there, so any case or composition of an address is
 * one account; SQL's own lower() folds only ASCII in SQLite and under PostgreSQL's C locale.
 */
export function normalizeEmail(email: string): string {
  return caseFold(email.normalize('NFC')).normalize('NFC');
}
