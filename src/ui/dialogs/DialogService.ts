import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Whether a tap outside or the back control closes the dialog (with null). */
  dismissible: boolean;
}

/**
 * Turns the dismissal of an open dialog off and on again, for the time its
 * own work runs (a button whose effect must not be cut short by a tap outside).
 */
export type SetDismissible = (dismissible: boolean) => void;

/** Shows modal dialogs from code that is not part of the widget tree. */
export interface DialogService {
  /**
   * Shows the dialog that `render` draws and completes with the value it is
   * closed with, or null when it is dismissed.
   */
  open<T>(
    render: (close: (value: T | null) => void, setDismissible: SetDismissible) => ReactNode,
    options: DialogOptions,
  ): Promise<T | null>;
}
