import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import './TurnButton.css';

interface TurnButtonProps {
  readonly label: string;
  readonly icon: string;
  /** The periods it turns, as its `data-turn` says to a paged view's touch handling. */
  readonly steps: number;
  /** The view's own look. */
  readonly className?: string;
  /** Where the view does not take the click itself. */
  readonly onTurn?: (steps: number) => void;
}

/**
 * A finger-sized button around a paging arrow. A plain button: Ionic's ripple would cost the
 * frames that answer the tap.
 */
export const TurnButton = memo(function TurnButton({
  label,
  icon,
  steps,
  className,
  onTurn,
}: TurnButtonProps) {
  return (
    <button
      type="button"
      className={className ? `turn-button ${className}` : 'turn-button'}
      aria-label={label}
      data-turn={steps}
      onClick={
        onTurn &&
        (() => {
          onTurn(steps);
        })
      }
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
});
