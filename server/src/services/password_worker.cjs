// The scrypt of services/passwords.ts, run on a worker thread of its own pool: plain JavaScript,
// as worker threads load it without the TypeScript loader. CommonJS, because the pool loads it with
// require() first, and Node 22 aborts when that require() meets an ES module in a worker thread.
const { scryptSync } = require('node:crypto');

/** The derived key of `password` and `salt`. */
module.exports = function scrypt({ password, salt, length, options }) {
  return scryptSync(password, salt, length, options);
};
