import type { Message } from '../l10n/message';

/** The catalogue entries the coach marks speak. */
export type TutorialText = Extract<keyof Message, `tutorial${string}`>;

export type Edge = 'top' | 'right' | 'bottom' | 'left';

/** One coach mark: an element to highlight and the instruction beside it. */
export interface TutorialStep {
  /** Selects the element; the first one on the screen is highlighted. */
  readonly target: string;
  /** A circle around the element, or a rectangle with rounded corners. */
  readonly shape: 'circle' | 'rounded';
  readonly text: TutorialText;
  /** The side of the element the instruction stands on. */
  readonly side: Edge;
  /** Extra room, in px, between the instruction and its box's edges. */
  readonly space?: Readonly<Partial<Record<Edge, number>>>;
}
