import { describe, expect, it } from 'vitest';
import { outputSide } from './crop-image';

describe('outputSide', () => {
  it.each([
    [{ x: 500, y: 0, width: 3000, height: 3000 }, 500],
    [{ x: 0, y: 0, width: 300, height: 300 }, 300],
    [{ x: 0, y: 0, width: 499.6, height: 499.6 }, 500],
    [{ x: 0, y: 0, width: 0.2, height: 0.2 }, 1],
  ])('of %j is %i', (area, side) => {
    expect(outputSide(area)).toBe(side);
  });
});
