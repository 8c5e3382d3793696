import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { FoodMenu } from '../../data/food-menu';
import { useTapAtOnce } from '../../ui/gestures/useTapAtOnce';
import type { PickMenu } from './pick-menu';

interface PickButtonProps {
  readonly menu: FoodMenu;
  /** As `PickMenu` takes it. */
  readonly photo: string | undefined;
  readonly onPick: PickMenu;
  readonly className: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A button that picks its menu. A finger picks as it lifts, without the click and its mouse
 * events a few frames later; a mouse, a keyboard and a screen reader pick through the click.
 */
export function PickButton({ menu, photo, onPick, className, style, children }: PickButtonProps) {
  const pick = useCallback(() => {
    onPick(menu, photo);
  }, [menu, onPick, photo]);
  const { attach, onClick } = useTapAtOnce(pick);
  return (
    <button ref={attach} type="button" className={className} style={style} onClick={onClick}>
      {children}
    </button>
  );
}
