// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';
import { md5 } from './test-service.js';

describe('stored passwords', () => {
  const digest = md5('velmora123');

  it('keep neither the digest nor an unsalted hash of it', () => {
    const first = hashPassword(digest);
    expect(first).not.toContain(digest);
    // Each call draws a new random salt, so two hashes of one digest must differ.
    expect(first).not.toBe(hashPassword(digest));
  });

  it.each([
    ['the same digest', digest, true],
    ['the digest in capitals', digest.toUpperCase(), true],
    ['another digest', md5('velmora124'), false],
    ['text that is no digest', 'velmora123', false],
    ['an empty text', '', false],
  ])('accept %s: %s', (_name, candidate, accepted) => {
    // Capitals pass because the digest is lower-cased before hashing and checking; "velmora123"
    // and the empty text fail the 32-hex-digit test before any key is derived.
    expect(verifyPassword(candidate, hashPassword(digest))).toBe(accepted);
  });

  it('refuse everything for an account without a password or with a damaged hash', () => {
    expect(verifyPassword(digest, null)).toBe(false);
    // Splitting this value leaves no key part, so the answer is false rather than an exception.
    expect(verifyPassword(digest, 'scrypt$zz')).toBe(false);
  });
});
