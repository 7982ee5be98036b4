// Outside pages in frames get the narrowest sandbox they work with, and the dialler gets only a
// telephone number.
import { describe, expect, it } from 'vitest';
import { frameSandbox, telAddress } from './outside';

const APP = 'http://localhost:8080';

describe('frameSandbox', () => {
  it.each([
    // Our own origin: the address stays readable, but no scripts - with both, a page could lift
    // its own sandbox and reach the app.
    [`${APP}/oauth/qq/authorize?response_type=token`, 'allow-forms allow-same-origin'],
    [`${APP}/loading.html#access_token=x`, 'allow-forms allow-same-origin'],
    [`${APP}/chat/`, 'allow-forms allow-same-origin'],
    // Another origin keeps its own origin and scripts, which cannot reach ours.
    [
      'https://graph.qq.example/oauth2.0/authorize',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ],
    ['http://localhost:9090/chat/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s gets "%s"', (address, sandbox) => {
    expect(frameSandbox(address, APP)).toBe(sandbox);
  });
});

describe('telAddress', () => {
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 10 6512 3456', 'tel:+861065123456'],
    ['*99#', 'tel:*99%23'],
    ['123?body=x&y', 'tel:123'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j -> %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
