import add from '../../assets/images/add.png';
import add2x from '../../assets/images/add@2x.png';
import add3x from '../../assets/images/add@3x.png';
import csv from '../../assets/images/csv.png';
import csv2x from '../../assets/images/csv@2x.png';
import csv3x from '../../assets/images/csv@3x.png';
import photo from '../../assets/images/photo.png';
import photo2x from '../../assets/images/photo@2x.png';
import photo3x from '../../assets/images/photo@3x.png';

const ASSETS = {
  add: { src: add, srcSet: `${add2x} 2x, ${add3x} 3x` },
  csv: { src: csv, srcSet: `${csv2x} 2x, ${csv3x} 3x` },
  photo: { src: photo, srcSet: `${photo2x} 2x, ${photo3x} 3x` },
} as const;

export type AssetName = keyof typeof ASSETS;

/** One of the app's own pictures, sharp at every screen density. */
export function AssetImage({
  name,
  size,
  className,
}: {
  name: AssetName;
  size: number;
  className?: string;
}) {
  const asset = ASSETS[name];
  return (
    <img
      className={className}
      src={asset.src}
      srcSet={asset.srcSet}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain' }}
    />
  );
}
