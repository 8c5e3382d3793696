import { describe, expect, it } from 'vitest';
import { rechunk } from './rechunk';

async function* chunksOf(sizes: readonly number[]) {
  let next = 0;
  for (const size of sizes) {
    yield Uint8Array.from({ length: size }, () => next++ % 251);
    await Promise.resolve();
  }
}

describe('rechunk', () => {
  it.each([
    { input: [], output: [] },
    { input: [3], output: [3] },
    { input: [1, 1, 1, 1, 1], output: [4, 1] },
    { input: [10], output: [4, 4, 2] },
    { input: [3, 0, 5, 4], output: [4, 4, 4] },
    { input: [4, 4], output: [4, 4] },
  ])('regroups chunks of $input into chunks of $output', async ({ input, output }) => {
    const chunks: Uint8Array[] = [];
    for await (const chunk of rechunk(chunksOf(input), () => new Uint8Array(4))) {
      chunks.push(chunk);
    }

    expect(chunks.map((chunk) => chunk.byteLength)).toEqual(output);
    const total = output.reduce((sum, size) => sum + size, 0);
    expect(chunks.flatMap((chunk) => [...chunk])).toEqual(
      Array.from({ length: total }, (_, i) => i % 251),
    );
    // Each chunk has a buffer of its own, so handing one over leaves the others whole.
    expect(new Set(chunks.map((chunk) => chunk.buffer)).size).toBe(chunks.length);
  });

  it('asks for the next buffer only after the chunk before it is dealt with, so one can be reused', async () => {
    const spare = [new Uint8Array(4)];
    const sent: number[][] = [];
    for await (const chunk of rechunk(chunksOf([5, 6]), () => spare.pop() ?? new Uint8Array(4))) {
      sent.push([...chunk]);
      spare.push(new Uint8Array(chunk.buffer));
    }

    expect(sent).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9, 10],
    ]);
    expect(spare).toHaveLength(1);
  });
});
