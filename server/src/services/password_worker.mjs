// The scrypt of services/passwords.ts, run on a worker thread of its own pool: plain JavaScript,
// as worker threads load it without the TypeScript loader.
import { scryptSync } from 'node:crypto';

/** The derived key of `password` and `salt`. */
export default function scrypt({ password, salt, length, options }) {
  return scryptSync(password, salt, length, options);
}
