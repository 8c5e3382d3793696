import { useCallback, useEffect, useMemo, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { imageValueDataUrl } from '../../lib/image-value';
import { fittedLayout, type Size } from './image-zoom-fit';

export interface ImageZoomViewProps {
  readonly imageValue: string;
  /** The picture's text alternative: the menu's name. */
  readonly name: string;
}

/** Without padding or the zoom animation's rubber band, a pinch stops at the bounds. */
const ZOOM_ANIMATION = { disabled: true } as const;
const WRAPPER_STYLE = { width: '100%', height: '100%' } as const;
/** Ionic caps images at their container's width; here the image keeps its natural size. */
const IMAGE_STYLE = { maxWidth: 'none' } as const;

function dataUrlOrNull(imageValue: string): string | null {
  try {
    return imageValueDataUrl(imageValue);
  } catch (error) {
    console.warn('The photo to enlarge is not an image value', error);
    return null;
  }
}

/** The picture's size in image pixels once decoded; null before, and for a broken picture. */
function useNaturalSize(src: string | null): Size | null {
  const [decoded, setDecoded] = useState<{ readonly src: string; readonly size: Size } | null>(
    null,
  );
  useEffect(() => {
    if (src === null) return;
    let current = true;
    const image = new Image();
    image.src = src;
    image.decode().then(
      () => {
        if (current)
          setDecoded({ src, size: { width: image.naturalWidth, height: image.naturalHeight } });
      },
      (error: unknown) => {
        console.warn('The photo to enlarge does not decode', error);
      },
    );
    return () => {
      current = false;
    };
  }, [src]);
  return decoded?.src === src ? decoded.size : null;
}

/**
 * The element's first non-empty size. The view opens fitted to it; later changes (a rotation)
 * are the zoom library's to follow.
 */
function useFirstSize(): readonly [(element: HTMLElement | null) => () => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observe = useCallback((element: HTMLElement | null) => {
    const observer = new ResizeObserver(() => {
      if (!element || element.clientWidth === 0 || element.clientHeight === 0) return;
      const measured = { width: element.clientWidth, height: element.clientHeight };
      setSize((current) => current ?? measured);
      observer.disconnect();
    });
    if (element) observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [observe, size] as const;
}

/** The picture at its natural size, zoomed and panned by touch, opening fitted and centred. */
export function ImageZoomView({ imageValue, name }: ImageZoomViewProps) {
  const src = useMemo(() => dataUrlOrNull(imageValue), [imageValue]);
  const image = useNaturalSize(src);
  const [observe, view] = useFirstSize();
  const layout = image && view ? fittedLayout(view, image) : null;

  return (
    <div ref={observe} className="image-zoom-area">
      {src && image && layout && (
        <TransformWrapper
          initialScale={layout.scale}
          initialPositionX={layout.positionX}
          initialPositionY={layout.positionY}
          minScale={0}
          maxScale={layout.maxScale}
          centerZoomedOut
          disablePadding
          zoomAnimation={ZOOM_ANIMATION}
        >
          <TransformComponent
            wrapperClass="image-zoom-view"
            contentClass="image-zoom-content"
            wrapperStyle={WRAPPER_STYLE}
          >
            <img
              className="image-zoom-image"
              src={src}
              alt={name}
              width={image.width}
              height={image.height}
              style={IMAGE_STYLE}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
