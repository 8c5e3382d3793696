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
  /** Seed of the photo's texture: the food's grain, the table's and the camera's noise. */
  readonly grain: number;
}

/*
 * How busy the surfaces are, in levels of 255. A camera's photograph of food is full of fine
 * detail, which is what makes its JPEG large: these are set so that the photos come out at the
 * size of real 500 x 500 photographs at quality 0.9 (about 55 KB; see the README).
 */
const FOOD_GRAIN = 42;
const TABLE_GRAIN = 23;
const PLATE_GRAIN = 5;
const CAMERA_NOISE = 6;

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
    grain: random.integer(1, 0x7fffffff),
  };
}

/** A repeatable value in [-1, 1) for a lattice point: a small integer hash. */
function hashed(seed: number, x: number, y: number): number {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 2147483648 - 1;
}

/** Smooth noise in [-1, 1): lattice values `cell` pixels apart, blended bilinearly. */
function valueNoise(seed: number, x: number, y: number, cell: number): number {
  const gx = x / cell;
  const gy = y / cell;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const top = hashed(seed, x0, y0) * (1 - fx) + hashed(seed, x0 + 1, y0) * fx;
  const bottom = hashed(seed, x0, y0 + 1) * (1 - fx) + hashed(seed, x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** Texture of a few octaves, coarse to fine, in [-1, 1). */
function texture(seed: number, x: number, y: number): number {
  return (
    0.45 * valueNoise(seed, x, y, 11) +
    0.35 * valueNoise(seed + 1, x, y, 4) +
    0.2 * valueNoise(seed + 2, x, y, 1.6)
  );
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
      // Wood grain runs along the table; the food's own grain is rounder.
      const tableGrain = TABLE_GRAIN * texture(dish.grain + 7, x * 0.25, y * 2);
      const foodGrain = FOOD_GRAIN * texture(dish.grain, x, y);
      const grain =
        (tableGrain * (1 - plate) + PLATE_GRAIN * texture(dish.grain + 3, x, y) * plate) *
          (1 - food) +
        foodGrain * food;
      for (let c = 0; c < 3; c++) {
        const under = dish.table[c]! + (dish.plate[c]! - dish.table[c]!) * plate;
        const top = dish.food[c]! + (dish.foodRim[c]! - dish.food[c]!) * shade;
        const noise = CAMERA_NOISE * hashed(dish.grain + 11 + c, x, y);
        pixels[offset + c] = under + (top - under) * food + grain + noise;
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
