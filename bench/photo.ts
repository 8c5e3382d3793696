import { encode } from 'jpeg-js';
import type { Prng } from '../test-support/prng';

export const PHOTO_SIZE = 500;
export const PHOTO_QUALITY = 90;

export type Rgb = readonly [number, number, number];

/** Soft disc: 1 inside, 0 outside, a smooth ramp of `edge` pixels between. */
interface Disc {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly edge: number;
  /** Horizontal stretch: above 1 makes the disc an ellipse wider than tall. */
  readonly stretch: number;
}

export interface Dish {
  readonly table: Rgb;
  readonly plate: Rgb;
  readonly plateDisc: Disc;
  readonly food: Rgb;
  /** Colour at the food's rim; the centre is `food`, shading radially out to this. */
  readonly foodRim: Rgb;
  readonly foodDisc: Disc;
}

function jitter(random: Prng, colour: Rgb, amount: number): Rgb {
  const channel = (value: number) =>
    Math.min(255, Math.max(0, value + random.between(-amount, amount)));
  return [channel(colour[0]), channel(colour[1]), channel(colour[2])];
}

/** A random dish: a plate on a table with one serving whose tint is the given one. */
export function randomDish(random: Prng, tint: Rgb): Dish {
  const size = PHOTO_SIZE;
  const plateDisc: Disc = {
    x: random.between(0.4, 0.6) * size,
    y: random.between(0.4, 0.6) * size,
    radius: random.between(0.34, 0.44) * size,
    edge: random.between(60, 90),
    stretch: 1,
  };
  const food = jitter(random, tint, 40);
  return {
    table: jitter(random, [205, 190, 170], 25),
    plate: jitter(random, [238, 236, 230], 12),
    plateDisc,
    food,
    foodRim: jitter(random, food, 30),
    foodDisc: {
      x: plateDisc.x + random.between(-0.08, 0.08) * size,
      y: plateDisc.y + random.between(-0.08, 0.08) * size,
      radius: plateDisc.radius * random.between(0.45, 0.7),
      edge: random.between(30, 60),
      stretch: random.between(0.8, 1.3),
    },
  };
}

function smoothStep(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return clamped * clamped * (3 - 2 * clamped);
}

function distance(disc: Disc, x: number, y: number): number {
  const dx = (x - disc.x) / disc.stretch;
  const dy = y - disc.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/** How much of the disc covers the pixel, 0 to 1. */
function coverage(disc: Disc, d: number): number {
  return 1 - smoothStep((d - disc.radius + disc.edge) / disc.edge);
}

/** RGBA pixels of the dish, row by row. */
export function drawDish(dish: Dish): Uint8ClampedArray {
  const size = PHOTO_SIZE;
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const plate = coverage(dish.plateDisc, distance(dish.plateDisc, x, y));
      const foodDistance = distance(dish.foodDisc, x, y);
      const food = coverage(dish.foodDisc, foodDistance);
      const shade = smoothStep(foodDistance / dish.foodDisc.radius);
      const offset = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        const under = dish.table[c]! + (dish.plate[c]! - dish.table[c]!) * plate;
        const top = dish.food[c]! + (dish.foodRim[c]! - dish.food[c]!) * shade;
        pixels[offset + c] = under + (top - under) * food;
      }
      pixels[offset + 3] = 255;
    }
  }
  return pixels;
}

/** The dish as a square JPEG photo, in standard base64 as the app stores photos. */
export function dishPhoto(dish: Dish): string {
  const jpeg = encode(
    { width: PHOTO_SIZE, height: PHOTO_SIZE, data: drawDish(dish) },
    PHOTO_QUALITY,
  );
  return Buffer.from(jpeg.data).toString('base64');
}
