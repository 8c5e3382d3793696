import { describe, expect, it } from 'vitest';
import { barsThatFit } from './useBarsThatFit';

describe('barsThatFit', () => {
  it.each([
    // A phone's cell at the default text size holds four bars below the day number.
    { cellHeight: 100, remPx: 16, bars: 4 },
    { cellHeight: 95, remPx: 16, bars: 3 },
    // Doubled text: fewer bars.
    { cellHeight: 150, remPx: 32, bars: 2 },
    { cellHeight: 107, remPx: 32, bars: 1 },
    // No room below the top line: no bar, never a negative count.
    { cellHeight: 30, remPx: 32, bars: 0 },
  ])('a $cellHeight px cell at $remPx px text holds $bars bars', ({ cellHeight, remPx, bars }) => {
    expect(barsThatFit(cellHeight, remPx)).toBe(bars);
  });
});
