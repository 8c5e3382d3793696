import { describe, expect, it } from 'vitest';
import { fittedLayout } from './image-zoom-fit';

/** The area under the app bar of a 390 x 844 phone. */
const PHONE_VIEW = { width: 390, height: 788 };

describe('fittedLayout', () => {
  it.each([
    // Enlarging goes to four times the fitted scale, and never stops short of 1.
    ['a stored 500 px square on a phone', PHONE_VIEW, 500, 500, [0.78, 0, 199, 3.12]],
    ['a 300 px square on a phone', PHONE_VIEW, 300, 300, [1.3, 0, 199, 5.2]],
    ['a 4000 px square on a phone', PHONE_VIEW, 4000, 4000, [0.098, 0, 199, 1]],
    ['a tall picture', PHONE_VIEW, 400, 1576, [0.5, 95, 0, 2]],
    ['a square on a tablet', { width: 1024, height: 1300 }, 500, 500, [2.048, 0, 138, 8.192]],
  ])('%s opens fitted and centred, and can enlarge', (_, view, width, height, expected) => {
    const { scale, positionX, positionY, maxScale } = fittedLayout(view, { width, height });
    expect([scale, positionX, positionY, maxScale].map((n) => Math.round(n * 1000) / 1000)).toEqual(
      expected,
    );
  });
});
