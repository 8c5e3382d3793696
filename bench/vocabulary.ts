import type { FoodCategoryCode } from '../src/data/food-codes';
import type { Rgb } from './photo';

/** What the generated menus of one category are called and look like. */
interface CategoryLook {
  /** Share of the catalogue in this category, relative to the others. */
  readonly weight: number;
  readonly dishes: readonly string[];
  /** Typical colour of the food in its photos. */
  readonly tint: Rgb;
}

export const CATEGORY_LOOKS: Readonly<Record<FoodCategoryCode, CategoryLook>> = {
  1: {
    weight: 20,
    dishes: ['Rice', 'Fried Rice', 'Onigiri', 'Toast', 'Udon', 'Soba', 'Ramen', 'Spaghetti'],
    tint: [235, 225, 195],
  },
  2: {
    weight: 30,
    dishes: ['Curry', 'Hamburg Steak', 'Karaage', 'Grilled Salmon', 'Ginger Pork', 'Gyoza'],
    tint: [165, 90, 45],
  },
  3: {
    weight: 20,
    dishes: ['Green Salad', 'Ohitashi', 'Kinpira', 'Potato Salad', 'Coleslaw', 'Edamame'],
    tint: [110, 165, 70],
  },
  4: {
    weight: 10,
    dishes: ['Pudding', 'Cheesecake', 'Dorayaki', 'Fruit Jelly', 'Ice Cream', 'Apple Pie'],
    tint: [235, 175, 185],
  },
  5: {
    weight: 8,
    dishes: ['Smoothie', 'Yogurt', 'Granola', 'Natto', 'Green Tea'],
    tint: [130, 170, 215],
  },
  6: {
    weight: 12,
    dishes: ['Miso Soup', 'Minestrone', 'Corn Soup', 'Clam Chowder', 'Tonjiru', 'Consomme'],
    tint: [160, 110, 70],
  },
};

export const CATEGORY_CODES: readonly FoodCategoryCode[] = [1, 2, 3, 4, 5, 6];

/** The modifier a quarter of all names carry, so a search for it finds a known share. */
export const COMMON_MODIFIER = 'Homemade';
export const COMMON_MODIFIER_SHARE = 0.25;

export const OTHER_MODIFIERS: readonly string[] = [
  'Spicy',
  'Mild',
  'Light',
  'Big',
  'Leftover',
  "Mom's",
  'Quick',
  'Weekend',
  'Garlic',
  'Cheese',
  'Seasonal',
  'Office',
];

export const INGREDIENTS: readonly string[] = [
  'rice',
  'egg',
  'onion',
  'carrot',
  'pork',
  'chicken',
  'tofu',
  'miso',
  'soy sauce',
  'cabbage',
  'potato',
  'milk',
  'sugar',
  'salmon',
  'spinach',
  'ginger',
];
