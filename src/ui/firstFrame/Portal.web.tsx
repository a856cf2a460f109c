import { Children, createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/config/themeTypes';

interface Layers {
  /** A place among the layers, in the order the portals were drawn (the first lowest). */
  reserve(): number;
  show(key: number, content: ReactNode): void;
  hide(key: number): void;
}

const LayersContext = createContext<Layers | null>(null);

/**
 * Browsers: the app's content, then one layer over all of it for each portal
 * that draws something, in the order the portals were first drawn, as the UI
 * kit's portal host stacks them. A portal with nothing to draw (the dialog
 * and snack-bar hosts, most of the time) takes no layer, so drawing the app
 * the first time changes nothing here.
 */
export function UiKitRoot({ children }: { theme: AppTheme; children: ReactNode }) {
  const [open, setOpen] = useState<readonly { key: number; content: ReactNode }[]>([]);
  const nextKey = useRef(0);
  const layers = useMemo<Layers>(
    () => ({
      reserve: () => nextKey.current++,
      show: (key, content) =>
        setOpen((list) =>
          list.some((layer) => layer.key === key)
            ? list.map((layer) => (layer.key === key ? { key, content } : layer))
            : [...list, { key, content }].sort((a, b) => a.key - b.key),
        ),
      hide: (key) => setOpen((list) => (list.some((layer) => layer.key === key) ? list.filter((layer) => layer.key !== key) : list)),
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
  const [key] = useState(() => layers.reserve());
  const shown = useRef(false);
  const empty = Children.toArray(children).length === 0;
  // Each render hands the layer what it draws now; nothing to draw, no layer.
  useLayoutEffect(() => {
    if (!empty) layers.show(key, children);
    else if (shown.current) layers.hide(key);
    shown.current = !empty;
  });
  useLayoutEffect(() => () => layers.hide(key), [layers, key]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
