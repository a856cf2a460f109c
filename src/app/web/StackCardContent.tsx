import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

/**
 * The stack navigator's card content in browsers, put in the place of the
 * navigator's own by metro.config.js (tools/web/packageRedirects.cjs). It
 * draws the card as the navigator's does (as a page that lets the document
 * scroll when the card fills it), and keeps its fix for phone browsers: the
 * page's height follows the window's inner height, so no gap is left where a
 * collapsed address bar was. The navigator's own writes that height as the
 * text of a style element it adds, a text that changes with the window and
 * that no content security policy can allow by its hash; here the height goes
 * into the page's own style properties.
 *
 * The page's size is read once the browser has laid it out (a resize
 * observer's first answer, and each later one), not in the effect: read there,
 * right after the card's markup changed, it would make the browser lay the
 * whole page out at once, in the middle of the start.
 */
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(false);

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body || typeof ResizeObserver === 'undefined') return undefined;
    const page = document.body;
    const root = document.documentElement.style;
    let stopFollowing: (() => void) | undefined;
    const compare = () => {
      const { clientWidth: width, clientHeight: height } = page;
      stopFollowing?.();
      stopFollowing = undefined;
      if (height === layout.height && navigator.maxTouchPoints > 0) {
        const follow = () => root.setProperty('--vh', `${window.innerHeight * 0.01}px`);
        follow();
        page.style.setProperty('height', 'calc(var(--vh, 1vh) * 100)');
        window.addEventListener('resize', follow);
        stopFollowing = () => window.removeEventListener('resize', follow);
      } else {
        // The stack does not fill the page: the page keeps its own height.
        root.removeProperty('--vh');
        page.style.removeProperty('height');
      }
      setFill(width === layout.width && height === layout.height);
    };
    const observer = new ResizeObserver(compare);
    observer.observe(page);
    return () => {
      observer.disconnect();
      stopFollowing?.();
    };
  }, [layout.height, layout.width]);

  return <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
