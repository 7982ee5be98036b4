/*
 * Checks passwordDigest against fixed MD5 values: a table of ASCII texts, then one Chinese text
 * that pins the step of encoding to UTF-8 before hashing.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './password';

describe('passwordDigest', () => {
  // The last two texts, 62 and 80 bytes long, need a second 64-byte MD5 block; the shorter ones
  // fit into one with their padding.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321: %j', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex);
  });

  it('digests Chinese text as its UTF-8 bytes, in lower-case hex', () => {
    // printf '密码123' | md5sum
    expect(passwordDigest('密码123')).toBe('d18902dd4cc8df459a9e769dc749888d');
  });
});
