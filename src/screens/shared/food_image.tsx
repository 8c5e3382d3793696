import { useState } from 'react';
import photoPlaceholder from '../../assets/images/photo.png';

export interface FoodImageProps {
  /** The image value: Base64 JPEG text, or empty for no photo. */
  readonly image: string;
  readonly size: number;
  /** Draw the placeholder when there is no photo (rows simply leave the place empty). */
  readonly placeholder?: boolean;
  readonly className?: string;
}

/** Every menu and register picture goes through here, so a broken value never breaks a row. */
export function FoodImage({ image, size, placeholder = false, className }: FoodImageProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const usable = image !== '' && broken !== image;
  if (!usable && !placeholder) return null;
  return (
    <img
      className={className}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain' }}
      src={usable ? `data:image/jpeg;base64,${image}` : photoPlaceholder}
      onError={() => {
        setBroken(image);
      }}
    />
  );
}
