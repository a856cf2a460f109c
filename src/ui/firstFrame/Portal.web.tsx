import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/ui/theme/types';

interface Layers {
  mount(content: ReactNode): number;
  update(key: number, content: ReactNode): void;
  unmount(key: number): void;
}

const LayersContext = createContext<Layers | null>(null);

/**
 * Browsers: the app's content, then one layer over all of it for each open
 * portal, in the order they opened, as the UI kit's portal host draws them.
 */
export function UiKitRoot({ children }: { theme: AppTheme; children: ReactNode }) {
  const [open, setOpen] = useState<readonly { key: number; content: ReactNode }[]>([]);
  const nextKey = useRef(0);
  const layers = useMemo<Layers>(
    () => ({
      mount: (content) => {
        const key = nextKey.current++;
        setOpen((list) => [...list, { key, content }]);
        return key;
      },
      update: (key, content) => setOpen((list) => list.map((layer) => (layer.key === key ? { key, content } : layer))),
      unmount: (key) => setOpen((list) => list.filter((layer) => layer.key !== key)),
    }),
    [],
  );
  return (
    <LayersContext.Provider value={layers}>
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {open.map(({ key, content }) => (
        <View key={key} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {content}
        </View>
      ))}
    </LayersContext.Provider>
  );
}

export function Portal({ children }: { children: ReactNode }) {
  const layers = useContext(LayersContext);
  if (!layers) throw new Error('Portal must be used inside UiKitRoot');
  const key = useRef<number | null>(null);
  useLayoutEffect(() => {
    key.current = layers.mount(null);
    return () => {
      if (key.current !== null) layers.unmount(key.current);
      key.current = null;
    };
  }, [layers]);
  // Each render hands the layer what it draws now.
  useLayoutEffect(() => {
    if (key.current !== null) layers.update(key.current, children);
  });
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
