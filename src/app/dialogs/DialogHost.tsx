import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { useBackLayers } from '../back/BackLayersScope';

import type { DialogOptions, DialogService } from './DialogService';

interface OpenDialog {
  id: number;
  content: ReactNode;
  dismissible: boolean;
  dismiss: () => void;
}

const DialogContext = createContext<DialogService | null>(null);

/** Hosts the dialogs opened through `DialogService`, stacked in opening order. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);
  const backLayers = useBackLayers();

  const open = useCallback(
    <T,>(render: (close: (value: T | null) => void) => ReactNode, options: DialogOptions) =>
      new Promise<T | null>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        // The back control closes a dialog that may be dismissed; one that may not stays and keeps the page.
        const removeLayer = backLayers.open('dialog', () => {
          if (options.dismissible) close(null);
        });
        const close = (value: T | null) => {
          if (closed) return;
          closed = true;
          removeLayer();
          setDialogs((list) => list.filter((d) => d.id !== id));
          resolve(value);
        };
        setDialogs((list) => [
          ...list,
          { id, content: render(close), dismissible: options.dismissible, dismiss: () => close(null) },
        ]);
      }),
    [backLayers],
  );
  const service = useMemo<DialogService>(() => ({ open }), [open]);

  return (
    <DialogContext.Provider value={service}>
      {children}
      <Portal>
        {dialogs.map((d) => (
          <Dialog key={d.id} visible dismissable={d.dismissible} dismissableBackButton={d.dismissible} onDismiss={d.dismiss}>
            {d.content}
          </Dialog>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogService {
  const service = useContext(DialogContext);
  if (!service) throw new Error('useDialogs must be used inside DialogHost');
  return service;
}
