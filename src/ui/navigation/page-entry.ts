import type { ReactNode } from 'react';

/**
 * How a screen is shown over the one before it:
 * - `fullScreenDialog`: rises from the bottom and covers the screen;
 * - `page`: slides in from the side, as an ordinary pushed page;
 * - `bottomSheet`: a modal sheet over the lower part of the screen.
 */
export type PageStyle = 'fullScreenDialog' | 'page' | 'bottomSheet';

/** A screen on the stack, from its opening until its closing has ended. */
export interface Entry {
  readonly id: number;
  readonly style: PageStyle;
  readonly content: ReactNode;
  readonly dismiss: () => void;
  readonly finish: () => void;
  readonly open: boolean;
  /** Focused when the screen was asked for; it has the focus back when the screen closes. */
  readonly opener: Element | null;
  readonly keep: string | undefined;
}

/** What a host of screens (the full-screen dialog, the bottom sheet) is given. */
export interface HostProps {
  /** What it shows; it stays mounted while closed, so the next opening reuses it. */
  readonly content: ReactNode;
  readonly open: boolean;
  /** Asks to close (Escape, system back, and the host's own gestures). */
  readonly onDismiss: () => void;
  /** The closing slide has ended. */
  readonly onClosed: () => void;
  /** The control that opened it, which has the focus back when it closes. */
  readonly opener: Element | null;
}
