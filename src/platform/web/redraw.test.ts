/*
 * Runs `redrawnSize` through a table of sizes and limits as plain arithmetic, with no picture
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { redrawnSize } from './redraw';

describe('the size a picture is redrawn at', () => {
  // The flat row gives 3 * 720 / 7200 = 0.3, which rounds to 0 and is raised to 1.
  it.each([
    ['a wide picture is narrowed, keeping its shape', 1000, 750, 720, { width: 720, height: 540 }],
    ['a narrow one keeps its size (it is redrawn all the same)', 300, 200, 720, { width: 300, height: 200 }],
    ['a very flat one keeps a row', 7200, 3, 720, { width: 720, height: 1 }],
    ['no width limit keeps the size', 1000, 750, 0, { width: 1000, height: 750 }],
    ['a picture without pixels cannot be drawn', 0, 0, 720, null],
    ['nor one whose size is unknown', Number.NaN, 10, 720, null],
  ])('%s', (_case, width, height, maxWidth, size) => {
    expect(redrawnSize(width, height, maxWidth)).toEqual(size);
  });
});
