import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Portal } from '@/ui/firstFrame/Portal';
import { SnackBarView } from '@/ui/firstFrame/SnackBarView';

import type { SnackBar, SnackBarService } from './SnackBarService';
import { SwipeToDismiss } from './SwipeToDismiss';

const SnackBarContext = createContext<SnackBarService | null>(null);

/** The app's snack-bar messenger; a new snack bar replaces the one on screen. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ id: number; bar: SnackBar } | null>(null);
  const show = useCallback((bar: SnackBar) => setCurrent((old) => ({ id: (old?.id ?? 0) + 1, bar })), []);
  const service = useMemo<SnackBarService>(() => ({ show }), [show]);
  const hide = useCallback(() => setCurrent(null), []);

  return (
    <SnackBarContext.Provider value={service}>
      {children}
      <Portal>
        {current && (
          <SwipeToDismiss key={current.id} onDismiss={hide}>
            <SnackBarView
              onDismiss={hide}
              duration={current.bar.durationMs}
              action={current.bar.action ? { label: current.bar.action.label, onPress: current.bar.action.onPress } : undefined}
              style={current.bar.backgroundColor ? { backgroundColor: current.bar.backgroundColor } : undefined}
              wrapperStyle={styles.wrapper}
            >
              {current.bar.textStyle ? <Text style={current.bar.textStyle}>{current.bar.text}</Text> : current.bar.text}
            </SnackBarView>
          </SwipeToDismiss>
        )}
      </Portal>
    </SnackBarContext.Provider>
  );
}

// The swipe wrapper stands at the foot of the screen; the snack bar sits inside it.
const styles = StyleSheet.create({ wrapper: { position: 'relative' } });

export function useSnackBars(): SnackBarService {
  const service = useContext(SnackBarContext);
  if (!service) throw new Error('useSnackBars must be used inside SnackBarHost');
  return service;
}
