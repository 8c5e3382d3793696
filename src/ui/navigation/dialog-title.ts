import { createContext, useContext } from 'react';

/**
 * How a dialog host is named by the screen it shows: the screen's bar gives its title this id
 * and hands the title element over, so the dialog is announced by its title in the user's
 * language.
 */
export interface DialogTitle {
  readonly id: string;
  /** The title element, or null when it goes; for a host that cannot name itself by id. */
  readonly titled?: (title: HTMLElement | null) => void;
}

const DialogTitleContext = createContext<DialogTitle | undefined>(undefined);

export const DialogTitleProvider = DialogTitleContext;

/** What the title of the screen shown is to carry, when a dialog host shows it. */
export function useDialogTitle(): DialogTitle | undefined {
  return useContext(DialogTitleContext);
}
