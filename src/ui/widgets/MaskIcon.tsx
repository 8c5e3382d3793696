import './MaskIcon.css';

export interface MaskIconProps {
  /** An ionicons icon (its SVG as a data URL). */
  readonly icon: string;
  readonly color: string;
  /** Read out in place of the icon; without it the icon is decoration. */
  readonly label?: string;
  readonly className?: string;
  readonly slot?: string;
}

/**
 * An icon painted in one colour through a CSS mask: plain markup, for rows drawn many at a
 * time, where an icon web component would cost its own start-up per row.
 */
export function MaskIcon({ icon, color, label, className, slot }: MaskIconProps) {
  // WebKit before iOS 15.4 knows masks only by their prefixed names.
  const mask = `url("${icon}")`;
  return (
    <span
      slot={slot}
      className={['mask-icon', className].filter(Boolean).join(' ')}
      style={{ backgroundColor: color, WebkitMaskImage: mask, maskImage: mask }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
