import { photoSource } from '../../lib/image-value';

/** Photos kept loaded: a calendar page's worth of days, with room to spare. */
const KEPT_PHOTOS = 64;
const loaded = new Map<string, HTMLImageElement>();
let waiting: string[] = [];
let timer: number | undefined;

function loadNext(): void {
  timer = undefined;
  const value = waiting.shift();
  if (value === undefined) return;
  const source = photoSource(value);
  if (source !== null && !loaded.has(value)) {
    const image = new Image();
    image.src = source;
    // The oldest goes first; the browser's cache lets go of a photo once no image holds it.
    const oldest = loaded.size >= KEPT_PHOTOS ? loaded.keys().next().value : undefined;
    if (oldest !== undefined) loaded.delete(oldest);
    loaded.set(value, image);
  }
  timer = window.setTimeout(loadNext);
}

/**
 * Loads photo values ahead, one a task so that no input waits behind them: a list that draws
 * one of them next finds it in the browser's image cache instead of decoding its text in the
 * frame that answers. A newer call replaces the photos still waiting.
 */
export function preloadPhotos(values: Iterable<string>): void {
  waiting = [...new Set(values)].filter((value) => value !== '' && !loaded.has(value));
  if (timer === undefined) loadNext();
}
