import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** A salted hash; the demo passwords are never kept in the clear in memory. */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

// Compared against when the user is unknown, so both cases take the same time.
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

export function verifyPassword(password, stored) {
  const target = stored ?? DUMMY;
  return new Promise((resolve) => {
    scrypt(password, target.salt, KEY_LENGTH, (err, key) => {
      if (err) return resolve(false);
      resolve(timingSafeEqual(key, target.hash) && stored !== undefined);
    });
  });
}
