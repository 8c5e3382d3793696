/** The bar above the on-screen keyboard whose Done button closes the keyboard. */
export interface KeyboardToolbar {
  show(): Promise<void>;
  hide(): Promise<void>;
}
