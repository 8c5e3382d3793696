/*
 * The zoom view's scale is the image's absolute scale: 1 draws one image pixel per CSS pixel.
 * A pinch may not end above MAX_ZOOM_SCALE, yet the view opens with the whole picture fitted,
 * which for a small picture on a large screen is above it.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest scale a pinch may settle at. */
export const MAX_ZOOM_SCALE = 0.7;

/** Where the view opens, and the scale bounds it starts with. */
export interface OpeningLayout {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
  /**
   * The zoom library's upper bound: the fitted scale when that is larger than MAX_ZOOM_SCALE,
   * as the library would otherwise clamp the opening scale down; a pinch ending above
   * MAX_ZOOM_SCALE settles back to it.
   */
  readonly maxScale: number;
}

/** The whole image inside the view, centred. */
export function fittedLayout(view: Size, image: Size): OpeningLayout {
  const scale = Math.min(view.width / image.width, view.height / image.height);
  return {
    scale,
    positionX: (view.width - image.width * scale) / 2,
    positionY: (view.height - image.height * scale) / 2,
    maxScale: Math.max(MAX_ZOOM_SCALE, scale),
  };
}
