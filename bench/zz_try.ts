import { Prng } from './prng';
import { dishPhoto, randomDish } from './photo';
const r = new Prng(1);
const tints: [number, number, number][] = [[240,230,200],[160,80,40],[90,160,60],[240,170,190],[120,170,220],[150,100,60]];
type D = ReturnType<typeof randomDish>;
const variants: Record<string, (d: D) => D> = {
  base: (d) => d,
  noShade: (d) => ({ ...d, foodRim: d.food }),
  noFood: (d) => ({ ...d, foodDisc: { ...d.foodDisc, radius: 0, edge: 1 } }),
  wideEdges: (d) => ({ ...d, plateDisc: { ...d.plateDisc, edge: 100 }, foodDisc: { ...d.foodDisc, edge: 80 } }),
  flat: (d) => ({ ...d, plate: d.table, foodDisc: { ...d.foodDisc, radius: 0, edge: 1 } }),
};
const dishes = Array.from({ length: 24 }, (_, i) => randomDish(r, tints[i % 6]!));
for (const [name, f] of Object.entries(variants)) {
  const t = performance.now(); let total = 0;
  for (const d of dishes) total += dishPhoto(f(d)).length;
  console.log(name, ((performance.now() - t) / dishes.length).toFixed(1), 'ms', (total / dishes.length / 1024).toFixed(1), 'KB b64');
}
