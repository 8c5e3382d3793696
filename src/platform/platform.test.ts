import { describe, expect, it } from 'vitest';
import { platformNamed } from './platform';

describe('platformNamed', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
    ['Android', 'web'],
    ['', 'web'],
  ])('reads %j as %s', (reported, expected) => {
    expect(platformNamed(reported)).toBe(expected);
  });
});
