/** A square of an image, in the image's own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The stored photo is a square of at most this many pixels a side. */
export const MAX_PHOTO_SIDE = 500;
export const JPEG_QUALITY = 0.9;

/** Side of the stored square: the crop's own size, never larger than the limit. */
export function outputSide(area: CropArea): number {
  return Math.max(1, Math.min(MAX_PHOTO_SIDE, Math.round(Math.min(area.width, area.height))));
}

/**
 * Draws the cropped square of the picture at its stored size and encodes it as the image value:
 * standard base64 of a quality-90 JPEG, no line breaks.
 */
export function cropToImageValue(image: CanvasImageSource, area: CropArea): string {
  const side = outputSide(area);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the photo');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!dataUrl.startsWith('data:image/jpeg;base64,') || base64 === '') {
    throw new Error('This browser cannot encode JPEG photos');
  }
  return base64;
}

/** Loads a picture fully, so it can be drawn at once. */
export async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}
