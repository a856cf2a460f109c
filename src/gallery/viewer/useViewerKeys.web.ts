import { useEffect, useRef } from 'react';

import type { ViewerKeyActions } from './viewerKeys';

const isTyping = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * The viewer by keyboard on a desktop: left and right arrows turn the
 * picture, plus and minus zoom about the centre, 0 returns to the fitted
 * picture. (Escape leaves the viewer through the back layers.) Keys with
 * ctrl, alt or meta are the browser's own, such as its page zoom.
 */
export function useViewerKeys(actions: ViewerKeyActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || isTyping(event.target)) return;
      const act = latest.current;
      if (!act.enabled()) return;
      switch (event.key) {
        case 'ArrowRight':
          act.turn(1);
          break;
        case 'ArrowLeft':
          act.turn(-1);
          break;
        case '+':
        case '=':
          act.zoomIn();
          break;
        case '-':
        case '_':
          act.zoomOut();
          break;
        case '0':
          act.reset();
          break;
        default:
          return;
      }
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
