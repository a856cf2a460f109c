import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { useBackLayers } from '@/ui/back/BackLayersScope';
import { DialogFrame } from '@/ui/firstFrame/Dialog';
import { Portal } from '@/ui/firstFrame/Portal';

import type { DialogOptions, DialogService, SetDismissible } from './DialogService';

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
    <T,>(render: (close: (value: T | null) => void, setDismissible: SetDismissible) => ReactNode, options: DialogOptions) =>
      new Promise<T | null>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        let dismissible = options.dismissible;
        // Asked at the moment of the dismissal: one under way after it was turned off does nothing.
        const dismiss = () => {
          if (dismissible) close(null);
        };
        // The back control closes a dialog that may be dismissed; one that may not stays and keeps the page.
        const removeLayer = backLayers.open('dialog', dismiss);
        const close = (value: T | null) => {
          if (closed) return;
          closed = true;
          removeLayer();
          setDialogs((list) => list.filter((d) => d.id !== id));
          resolve(value);
        };
        const setDismissible: SetDismissible = (value) => {
          dismissible = value;
          setDialogs((list) => list.map((d) => (d.id === id ? { ...d, dismissible: value } : d)));
        };
        setDialogs((list) => [...list, { id, content: render(close, setDismissible), dismissible, dismiss }]);
      }),
    [backLayers],
  );
  const service = useMemo<DialogService>(() => ({ open }), [open]);

  return (
    <DialogContext.Provider value={service}>
      {children}
      <Portal>
        {dialogs.map((d) => (
          <DialogFrame key={d.id} dismissable={d.dismissible} onDismiss={d.dismiss}>
            {d.content}
          </DialogFrame>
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
