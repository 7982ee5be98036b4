/*
 * Covers the figures derived from a deal record, mixing numbers, texts and unreadable values as
 * the service may send them, and then the reading of a stored deal.
 */
import { describe, expect, it } from 'vitest';
import { dealFigures, parseDeal } from './deal_figures';

describe('deal figures', () => {
  // The share is cut, not rounded: 2 of 3 is 66.67 and gives 66. Unreadable counts become 0, and a
  // total of 0 skips the division.
  it.each([
    ['3 good of 4', 3, 1, 4, 75],
    ['1 good of 3', 1, 2, 3, 33],
    ['no reviews', 0, 0, 0, 0],
    ['counts as texts', '2', '1', 3, 66],
    ['counts that are not numbers count as none', 'viele', null, 0, 0],
  ])('%s', (_case, GoodCount, GeneralCount, total, rate) => {
    expect(dealFigures({ GoodCount, GeneralCount })).toMatchObject({ TotalCount: total, goodRate: rate });
  });

  it.each([
    ['more coins than the cost', 500, 200, true],
    ['exactly the cost', 200, '200', true],
    ['fewer coins', 199, 200, false],
    ['no cost, no coins', 0, 0, true],
    ['coins as a text of digits', ' 300 ', 200, true],
    ['coins that are not a number', 'abc', 200, false],
    ['a cost that is not a number', 500, '两百', false],
    ['no coins at all', undefined, 200, false],
    ['an empty text', '', 0, false],
  ])('booking allowed with %s', (_case, UserZXB, ZXB, enough) => {
    expect(dealFigures({ UserZXB, ZXB }).coinsEnough).toBe(enough);
  });

  // Some of these texts fail to parse, while others are valid JSON but no record; both ways must
  // end in an empty record.
  it('reads garbage in the store as an empty deal', () => {
    for (const stored of ['', '{', '[1]', 'null', '"x"']) expect(parseDeal(stored)).toEqual({});
    expect(parseDeal('{"ID":5}')).toEqual({ ID: 5 });
  });
});
