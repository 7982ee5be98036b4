// Passwords leave the phone only as the MD5 of their UTF-8 bytes, in lower-case hex (the form
// the service compares). Encoding first makes odd text (a lone surrogate) digest the same way
// the address encoder would send it: as U+FFFD.
import { md5 } from 'js-md5';

const utf8 = new TextEncoder();

export function passwordDigest(password: string): string {
  return md5.hex(utf8.encode(password));
}
