// The client sends the MD5 hex of the typed password; we keep only a salted scrypt of that hex,
// so neither the password nor its digest is ever stored.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Modest cost: the seeds hash a few dozen demo accounts at every fresh start.
const COST = { N: 4096, r: 8, p: 1 };

function normalise(md5hex: string): string {
  return md5hex.trim().toLowerCase();
}

/** "scrypt$<salt hex>$<key hex>" for the given MD5 hex. */
export function hashPassword(md5hex: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(normalise(md5hex), salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** True when the MD5 hex (either letter case) is the one `stored` was made from. */
export function verifyPassword(md5hex: string, stored: string | null | undefined): boolean {
  if (!stored || !/^[0-9a-fA-F]{32}$/.test(md5hex.trim())) return false;
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(normalise(md5hex), Buffer.from(saltHex, 'hex'), expected.length, COST);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
