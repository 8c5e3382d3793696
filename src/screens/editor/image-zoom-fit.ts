/*
 * The zoom view's scale is the image's absolute scale: 1 draws one image pixel per CSS pixel.
 * The view opens with the whole picture fitted; an enlarging screen must be able to enlarge
 * from there, so its largest scale lies well above the fitted one.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How far past the fitted scale a pinch may enlarge. */
export const ZOOM_RANGE = 4;
/** The largest scale never stops short of one image pixel per CSS pixel. */
const LEAST_MAX_SCALE = 1;

/** Where the view opens, and the scale bounds it starts with. */
export interface OpeningLayout {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
  /** The zoom library's upper bound: ZOOM_RANGE times the fitted scale, and at least 1. */
  readonly maxScale: number;
}

/** The whole image inside the view, centred. */
export function fittedLayout(view: Size, image: Size): OpeningLayout {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  return {
    scale,
    positionX: (view.width - image.width * scale) / 2,
    positionY: (view.height - image.height * scale) / 2,
    maxScale: Math.max(LEAST_MAX_SCALE, ZOOM_RANGE * scale),
  };
}
