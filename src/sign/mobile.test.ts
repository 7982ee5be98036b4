/*
 * Pins the shared rule down to eleven ASCII digits with an accepted prefix and nothing around
 * them: a leading space, a trailing newline, a country code and full-width digits all fail.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './mobile';

describe('isMobileNumber', () => {
  it.each([
    ['13812345678', true],
    ['14012345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['12812345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});
