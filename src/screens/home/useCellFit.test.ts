import { describe, expect, it } from 'vitest';
import { cellFit } from './useCellFit';

describe('cellFit', () => {
  it.each([
    // A phone's cell at the default text size holds four bars below the day number.
    { cellWidth: 55, cellHeight: 100, remPx: 16, bars: 4, narrow: false },
    { cellWidth: 55, cellHeight: 95, remPx: 16, bars: 3, narrow: false },
    // Doubled text in a wide cell: fewer bars, the "+N" still beside the number.
    { cellWidth: 90, cellHeight: 150, remPx: 32, bars: 2, narrow: false },
    { cellWidth: 90, cellHeight: 107, remPx: 32, bars: 1, narrow: false },
    // Doubled text on a 360 px phone: the "+N" goes under the number, which can leave a bar less.
    { cellWidth: 90, cellHeight: 80, remPx: 32, bars: 1, narrow: false },
    { cellWidth: 51, cellHeight: 80, remPx: 32, bars: 0, narrow: true },
    { cellWidth: 51, cellHeight: 130, remPx: 32, bars: 2, narrow: true },
    // No room below the top: no bar, never a negative count.
    { cellWidth: 51, cellHeight: 30, remPx: 32, bars: 0, narrow: true },
  ])(
    'a $cellWidth x $cellHeight px cell at $remPx px text holds $bars bars (narrow: $narrow)',
    ({ cellWidth, cellHeight, remPx, bars, narrow }) => {
      expect(cellFit(cellWidth, cellHeight, remPx)).toEqual({ bars, narrow });
    },
  );
});
