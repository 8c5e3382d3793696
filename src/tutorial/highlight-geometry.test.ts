import { describe, expect, it } from 'vitest';
import {
  holeAround,
  openScale,
  scrollToShow,
  skipLift,
  type Box,
  type Hole,
} from './highlight-geometry';
import type { Edge } from './tutorial-step';

const corners = (box: Box) =>
  [
    [box.left, box.top],
    [box.right, box.top],
    [box.left, box.bottom],
    [box.right, box.bottom],
  ] as const;

describe('holeAround', () => {
  // The home screen's eat-time selector and add button at 390 x 844.
  const selector: Box = { left: 72, top: 6, right: 322, bottom: 56 };
  const fab: Box = { left: 324, top: 778, right: 380, bottom: 834 };

  it.each([selector, fab])('a circle keeps every corner of $left,$top 10 px inside', (box) => {
    const hole = holeAround('circle', box);
    const width = hole.right - hole.left;
    expect(hole.bottom - hole.top).toBeCloseTo(width);
    expect(hole.radius).toBeCloseTo(width / 2);
    const [x, y] = [(hole.left + hole.right) / 2, (hole.top + hole.bottom) / 2];
    for (const [cx, cy] of corners(box))
      expect(hole.radius - Math.hypot(cx - x, cy - y)).toBeCloseTo(10);
  });

  it('a rounded rectangle stands 10 px off every side', () => {
    expect(holeAround('rounded', selector)).toEqual({
      left: 62,
      top: -4,
      right: 332,
      bottom: 66,
      radius: 10,
    });
  });
});

describe('openScale', () => {
  const inside = (hole: Hole, scale: number, x: number, y: number) => {
    const [cx, cy] = [(hole.left + hole.right) / 2, (hole.top + hole.bottom) / 2];
    const half = [((hole.right - hole.left) / 2) * scale, ((hole.bottom - hole.top) / 2) * scale];
    const r = hole.radius * scale;
    const dx = Math.max(Math.abs(x - cx) - (half[0]! - r), 0);
    const dy = Math.max(Math.abs(y - cy) - (half[1]! - r), 0);
    return Math.abs(x - cx) <= half[0]! && Math.abs(y - cy) <= half[1]! && Math.hypot(dx, dy) <= r;
  };

  it.each<{ name: string; hole: Hole }>([
    {
      name: 'the add button circle',
      hole: holeAround('circle', { left: 324, top: 778, right: 380, bottom: 834 }),
    },
    {
      name: 'a low wide panel',
      hole: holeAround('rounded', { left: 0, top: 376, right: 390, bottom: 844 }),
    },
    {
      name: 'a thin row',
      hole: holeAround('rounded', { left: 0, top: 126, right: 390, bottom: 146 }),
    },
  ])('swells $name just until all four screen corners are lit', ({ hole }) => {
    const scale = openScale(hole, 390, 844);
    const screen = { left: 0, top: 0, right: 390, bottom: 844 };
    expect(corners(screen).every(([x, y]) => inside(hole, scale, x, y))).toBe(true);
    expect(corners(screen).every(([x, y]) => inside(hole, scale * 0.98, x, y))).toBe(false);
  });
});

describe('skipLift', () => {
  const skip: Box = { left: 329, top: 806, right: 382, bottom: 840 };
  const fabCircle = holeAround('circle', { left: 324, top: 778, right: 380, bottom: 834 });

  it('stays in the corner when the hole is elsewhere', () => {
    const selector = holeAround('circle', { left: 72, top: 6, right: 322, bottom: 56 });
    expect(skipLift(skip, selector, undefined)).toBe(0);
  });

  it('rises above a lit button, clear of its widest pulse', () => {
    const lift = skipLift(skip, fabCircle, { left: 0, top: 700, right: 300, bottom: 844 });
    expect(lift).toBeDefined();
    expect(skip.bottom - lift!).toBeLessThanOrEqual(fabCircle.top - 6);
  });

  it('stays in the corner when rising would put it on the instruction or off the screen', () => {
    // A panel reaching the bottom, its instruction just above it.
    const panel = holeAround('rounded', { left: 0, top: 362, right: 360, bottom: 640 });
    // Boxes as the screen measures them: sides read through getters, as a DOMRect's are.
    const measured = (left: number, top: number, right: number, bottom: number): Box =>
      Object.create({
        get left() {
          return left;
        },
        get top() {
          return top;
        },
        get right() {
          return right;
        },
        get bottom() {
          return bottom;
        },
      }) as Box;
    const text = measured(0, 0, 360, 342);
    expect(skipLift(measured(299, 602, 352, 636), panel, text)).toBeUndefined();
    const tall = holeAround('rounded', { left: 0, top: 20, right: 390, bottom: 844 });
    expect(skipLift(skip, tall, undefined)).toBeUndefined();
  });
});

describe('scrollToShow', () => {
  const view: Box = { left: 0, top: 56, right: 360, bottom: 640 };

  it.each<{ name: string; element: Box; side: Edge; room: number; delta: number }>([
    {
      name: 'a shown element',
      element: { left: 0, top: 100, right: 360, bottom: 200 },
      side: 'bottom',
      room: 100,
      delta: 0,
    },
    {
      name: 'one above the view',
      element: { left: 0, top: -108, right: 360, bottom: -47 },
      side: 'bottom',
      room: 0,
      delta: -164,
    },
    {
      name: 'a tall one below, its text above',
      element: { left: 0, top: 376, right: 360, bottom: 873 },
      side: 'top',
      room: 362,
      delta: 14,
    },
    {
      name: 'a tall one with room to spare',
      element: { left: 0, top: 376, right: 360, bottom: 873 },
      side: 'top',
      room: 100,
      delta: 233,
    },
    {
      name: 'one whose text below runs off',
      element: { left: 0, top: 300, right: 360, bottom: 400 },
      side: 'bottom',
      room: 300,
      delta: 60,
    },
  ])('scrolls $name by $delta', ({ element, side, room, delta }) => {
    expect(scrollToShow(element, view, side, room, 640)).toBe(delta);
  });
});
