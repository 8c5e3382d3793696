import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import type { PhotoMaker } from './dataset';
import { type Dish, dishPhoto } from './photo';

/** What a photo worker is started with. */
interface PhotoJob {
  readonly dishes: readonly Dish[];
}

function photosOnOneWorker(script: URL, dishes: readonly Dish[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const job: PhotoJob = { dishes };
    const worker = new Worker(script, { workerData: job });
    worker.once('message', (photos: string[]) => {
      resolve(photos);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      reject(new Error(`A photo worker stopped with code ${String(code)}`));
    });
  });
}

/**
 * Encodes the photos on worker threads, each running `script`, which must hand the work
 * to {@link servePhotoJob} when it starts on a worker. JPEG encoding is the slow part of
 * generating the data; the photos come back in the order of the dishes.
 */
export function photosOnWorkers(
  script: URL,
  threads = Math.min(8, Math.max(1, availableParallelism() - 1)),
): PhotoMaker {
  return async (dishes) => {
    if (dishes.length === 0) return [];
    const size = Math.ceil(dishes.length / threads);
    const chunks = Array.from({ length: Math.ceil(dishes.length / size) }, (_, index) =>
      dishes.slice(index * size, (index + 1) * size),
    );
    const photos = await Promise.all(chunks.map((chunk) => photosOnOneWorker(script, chunk)));
    return photos.flat();
  };
}

/** On a photo worker: encodes its job, posts the photos back and returns true. Else false. */
export function servePhotoJob(): boolean {
  if (isMainThread || !parentPort) return false;
  const job = workerData as PhotoJob;
  parentPort.postMessage(job.dishes.map(dishPhoto));
  return true;
}
