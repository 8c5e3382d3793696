import { describe, expect, it } from 'vitest';
import { fittedLayout } from './image-zoom-fit';

/** The area under the app bar of a 390 x 844 phone. */
const PHONE_VIEW = { width: 390, height: 788 };

describe('fittedLayout', () => {
  it.each([
    ['a stored 500 px square on a phone', PHONE_VIEW, 500, 500, [0.78, 0, 199, 0.78]],
    ['a 1000 px square on a phone', PHONE_VIEW, 1000, 1000, [0.39, 0, 199, 0.7]],
    ['a tall picture', PHONE_VIEW, 400, 1576, [0.5, 95, 0, 0.7]],
    ['a square on a tablet', { width: 1024, height: 1300 }, 500, 500, [2.048, 0, 138, 2.048]],
    ['exactly the largest pinch scale', PHONE_VIEW, 390 / 0.7, 100, [0.7, 0, 359, 0.7]],
  ])('%s opens fitted and centred', (_, view, width, height, expected) => {
    const { scale, positionX, positionY, maxScale } = fittedLayout(view, { width, height });
    expect([scale, positionX, positionY, maxScale].map((n) => Math.round(n * 1000) / 1000)).toEqual(
      expected,
    );
  });
});
