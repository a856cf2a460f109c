import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DialogActions, DialogScrollArea, DialogText, DialogTitle } from '@/ui/firstFrame/Dialog';
import { TextButton } from '@/ui/firstFrame/TextButton';

export type RateChoice = 'rate' | 'later' | 'no';

export interface RateDialogProps {
  message: string;
  /** Raises the button's event; the dialog closes once it has completed, or failed. */
  onChoice: (choice: RateChoice) => Promise<void>;
  close: (choice: RateChoice) => void;
  /** Off while a button's event runs: a tap outside or back must not cut it short. */
  setDismissible: (dismissible: boolean) => void;
  /** Where a failed event goes (a full store could not write the choice down); the dialog closes as chosen all the same. */
  onEventFailed: (error: unknown) => void;
}

const buttons: readonly { choice: RateChoice; label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/** The content of the rate-app dialog, drawn inside the dialog host's frame. */
export function RateDialog({ message, onChoice, close, setDismissible, onEventFailed }: RateDialogProps) {
  // While one button's event runs the others wait, so two events never race.
  const [busy, setBusy] = useState(false);

  const press = async (choice: RateChoice) => {
    if (busy) return;
    setBusy(true);
    setDismissible(false);
    try {
      await onChoice(choice);
    } catch (error) {
      // A dialog whose buttons do nothing could only be closed beside it: the user's choice still holds.
      onEventFailed(error);
    }
    close(choice);
  };

  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogScrollArea style={styles.scrollArea}>
        <ScrollView testID="rate-dialog-message">
          <DialogText style={styles.message}>{message}</DialogText>
        </ScrollView>
      </DialogScrollArea>
      <DialogActions style={styles.actions}>
        {buttons.map(({ choice, label }) => (
          <TextButton key={choice} disabled={busy} onPress={() => void press(choice)}>
            {label}
          </TextButton>
        ))}
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 320, paddingHorizontal: 24 },
  message: { paddingVertical: 12 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
