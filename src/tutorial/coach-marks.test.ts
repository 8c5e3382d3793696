import { describe, expect, it } from 'vitest';
import { firstOnScreen, isOnStage, textMaxWidth, type Box } from './coach-marks';
import type { Edge } from './tutorial-step';

describe('firstOnScreen', () => {
  const steps = ['selector', 'button', 'panel'] as const;

  it.each([
    { onScreen: ['selector', 'button', 'panel'], from: 0, shows: 0 },
    { onScreen: ['button', 'panel'], from: 0, shows: 1 },
    { onScreen: ['selector', 'panel'], from: 1, shows: 2 },
    { onScreen: ['panel'], from: 0, shows: 2 },
    { onScreen: ['selector', 'button'], from: 2, shows: undefined },
    { onScreen: [], from: 0, shows: undefined },
    { onScreen: ['selector', 'button', 'panel'], from: 3, shows: undefined },
  ])(
    'from step $from with $onScreen on the screen shows step $shows',
    ({ onScreen, from, shows }) => {
      const found = firstOnScreen(steps, from, (step) =>
        onScreen.includes(step) ? { id: step } : undefined,
      );
      expect(found).toEqual(
        shows === undefined
          ? undefined
          : { index: shows, step: steps[shows], element: { id: steps[shows] } },
      );
    },
  );
});

describe('isOnStage', () => {
  const button: Box = { left: 100, top: 200, right: 150, bottom: 260 };

  it.each([
    { x: 125, y: 230, on: true },
    { x: 90, y: 190, on: true },
    { x: 160, y: 270, on: true },
    { x: 89, y: 230, on: false },
    { x: 161, y: 230, on: false },
    { x: 125, y: 189, on: false },
    { x: 125, y: 271, on: false },
  ])('a tap at ($x, $y) is on the stage: $on', ({ x, y, on }) => {
    expect(isOnStage(x, y, button)).toBe(on);
  });
});

describe('textMaxWidth', () => {
  const fab: Box = { left: 318.4, top: 778, right: 374.4, bottom: 834 };
  const menuButton: Box = { left: 6, top: 6, right: 50.6, bottom: 50 };

  it.each<{ side: Edge; element: Box; width: number }>([
    { side: 'left', element: fab, width: 298 },
    { side: 'right', element: menuButton, width: 319 },
    { side: 'top', element: fab, width: 390 },
    { side: 'bottom', element: menuButton, width: 390 },
  ])('the $side side holds $width px', ({ side, element, width }) => {
    expect(textMaxWidth(side, element, 390)).toBe(width);
  });
});
