import type { Edge } from './tutorial-step';

/** A box on the screen, in CSS px from the viewport's top left corner. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The lit hole in the shade: its bounding box and its corner radius (half the side: a circle). */
export interface Hole extends Box {
  readonly radius: number;
}

/** The shade's margin around the highlighted element, in px. */
export const STAGE_PADDING = 10;
/** How far the hole's edge swells outward at the top of a pulse, in px. */
export const PULSE_PX = 6;
/** The corner radius of a rounded highlight, in px. */
const ROUNDED_RADIUS = 10;

export function intersect(a: Box, b: Box): Box | undefined {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return box.left < box.right && box.top < box.bottom ? box : undefined;
}

export function inflate(box: Box, by: number): Box {
  return {
    left: box.left - by,
    top: box.top - by,
    right: box.right + by,
    bottom: box.bottom + by,
  };
}

/**
 * The hole around an element's box: a rounded rectangle 10 px beyond it on every side, or the
 * circle about its centre that keeps every point of it 10 px inside the edge.
 */
export function holeAround(shape: 'circle' | 'rounded', box: Box): Hole {
  if (shape === 'rounded') return { ...inflate(box, STAGE_PADDING), radius: ROUNDED_RADIUS };
  const radius = Math.hypot(box.right - box.left, box.bottom - box.top) / 2 + STAGE_PADDING;
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  return { left: x - radius, top: y - radius, right: x + radius, bottom: y + radius, radius };
}

function insideHole(x: number, y: number, halfWidth: number, halfHeight: number, radius: number) {
  const cornerX = Math.max(x - (halfWidth - radius), 0);
  const cornerY = Math.max(y - (halfHeight - radius), 0);
  return x <= halfWidth && y <= halfHeight && Math.hypot(cornerX, cornerY) <= radius;
}

/** The least scale that swells the hole about its centre until the viewport is wholly lit. */
export function openScale(hole: Hole, width: number, height: number): number {
  const halfWidth = (hole.right - hole.left) / 2;
  const halfHeight = (hole.bottom - hole.top) / 2;
  const radius = Math.min(hole.radius, halfWidth, halfHeight);
  // The farthest corner of the viewport, from the hole's centre.
  const x = Math.max(hole.left + halfWidth, width - hole.left - halfWidth);
  const y = Math.max(hole.top + halfHeight, height - hole.top - halfHeight);
  let [low, high] = [1, 2];
  while (!insideHole(x / high, y / high, halfWidth, halfHeight, radius)) high *= 2;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (insideHole(x / middle, y / middle, halfWidth, halfHeight, radius)) high = middle;
    else low = middle;
  }
  return high;
}

/** The scale at the top of a pulse: the hole's nearer edges move out by `PULSE_PX`. */
export function pulseScale(hole: Hole): number {
  return 1 + PULSE_PX / (Math.min(hole.right - hole.left, hole.bottom - hole.top) / 2);
}

/**
 * How far SKIP rises from its corner so it stands clear of the lit hole (at its widest pulse):
 * just above it, when that spot is on the screen and clear of the instruction. `undefined`
 * when it stays in its corner although the hole takes that corner (a hole too tall to stand
 * above).
 */
export function skipLift(skip: Box, hole: Hole, instruction: Box | undefined): number | undefined {
  const lit = inflate(hole, PULSE_PX);
  if (!intersect(skip, lit)) return 0;
  const lift = skip.bottom - lit.top + 4;
  // Field by field: a DOMRect's sides are getters, which a spread would leave behind.
  const lifted = {
    left: skip.left,
    top: skip.top - lift,
    right: skip.right,
    bottom: skip.bottom - lift,
  };
  if (lifted.top < 0) return undefined;
  if (instruction && intersect(lifted, instruction)) return undefined;
  return lift;
}

/**
 * How far to scroll (positive: the content moves up) so that as much of the element shows in
 * its scrolling box `view` as the instruction leaves room for: `room` px on its `side`
 * between the element and the screen's edge.
 */
export function scrollToShow(
  element: Box,
  view: Box,
  side: Edge,
  room: number,
  viewportHeight: number,
): number {
  let delta = 0;
  if (element.bottom > view.bottom)
    delta = Math.min(element.bottom - view.bottom, element.top - view.top);
  else if (element.top < view.top) delta = element.top - view.top;
  if (side === 'top') delta = Math.min(delta, element.top - room);
  if (side === 'bottom') delta = Math.max(delta, element.bottom + room - viewportHeight);
  return Math.round(delta);
}
