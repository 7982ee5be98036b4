import { describe, expect, it } from 'vitest';
import { telAddress } from './outside';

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
