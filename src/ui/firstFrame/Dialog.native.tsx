import { Dialog, Text } from 'react-native-paper';

import type { DialogFrameProps, DialogPartProps, DialogTextProps } from './dialogTypes';

/** Phones: the UI kit's dialog and its parts (the parts themselves: the dialog pads a first `Content` by its type). */
export function DialogFrame({ dismissable, onDismiss, children }: DialogFrameProps) {
  return (
    <Dialog visible dismissable={dismissable} dismissableBackButton={dismissable} onDismiss={onDismiss}>
      {children}
    </Dialog>
  );
}

type Part<P> = (props: P) => React.JSX.Element;

export const DialogTitle: Part<DialogTextProps> = Dialog.Title;
export const DialogContent: Part<DialogPartProps> = Dialog.Content;
export const DialogScrollArea: Part<DialogPartProps> = Dialog.ScrollArea;
export const DialogActions: Part<DialogPartProps> = Dialog.Actions;
export const DialogText = (props: DialogTextProps) => <Text {...props} />;
