import { useState } from 'react';
import { AssetImage } from './AssetImage';
import { photoSource } from '../../lib/image-value';

export interface FoodImageProps {
  /** The image value: Base64 JPEG text, or empty for no photo. */
  readonly image: string;
  readonly size: number;
  /** Draw the placeholder when there is no photo (rows simply leave the place empty). */
  readonly placeholder?: boolean;
}

/**
 * Every menu and register picture is drawn here. A value that is not Base64 or does not decode
 * to a picture shows the placeholder, so a damaged row still reads well.
 */
export function FoodImage({ image, size, placeholder = false }: FoodImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  if (image === '' && !placeholder) return null;
  const source = photoSource(image);
  if (source === null || broken === image) {
    return <AssetImage name="photo" size={size} className="food-image-placeholder" />;
  }
  return (
    <img
      className="food-image"
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain' }}
      src={source}
      onError={() => {
        setBroken(image);
      }}
    />
  );
}
