// Expo's set-up for the browser, which among other things installs the loader
// that fetches each lazily imported module's code (pages, the crash-report
// package) from a development server. The phones' registerRootComponent brings
// it in; the browsers' mount does not use that, so it is imported here.
import 'expo';
import { createElement, startTransition, useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { collapseSlashes, normalPath } from './addressPath';
import { installBoundedChunkLoader } from './chunks/scriptChunkLoader';
import { holdHistoryMoves } from './heldHistoryMoves';
import { APP_RUNNING_ATTRIBUTE, STATIC_PATH_ATTRIBUTE } from './staticPages/staticPageMarkup';

export interface MountedApp {
  afterShown(): void;
}

/** What the root component is given in browsers. */
export interface RootProps {
  /**
   * The address (path and query) the first render draws: read once as the
   * app takes the page over, so that a history move meanwhile changes
   * nothing of that render; the app answers the move once it runs.
   */
  address?: string;
}

export const APP_KEY = 'main';

/** react-native-web's registry runs an app into a DOM element and can take over its markup; the phones' types know neither. */
interface BrowserRegistry {
  runApplication(appKey: string, parameters: { rootTag: HTMLElement | null; hydrate: boolean; initialProps: RootProps }): void;
}

export interface MountOptions {
  /** Resolves once the code that draws the page at `path` is there; the exported page of it is taken over then. */
  codeOfPage?: (path: string) => Promise<void>;
}

/**
 * In the browser the app is run once startup has completed. An exported page
 * already shows the first frame of its address, drawn at export time from the
 * same components: the app then takes that markup over (hydrates it) without
 * drawing anew. A page served for another address (the single-page fallback)
 * is drawn from scratch.
 */
export function mountApp(Root: ComponentType<RootProps>, { codeOfPage }: MountOptions = {}): MountedApp {
  // Before anything fetches a page's code: a chunk that never arrives must not hold its page for good.
  installBoundedChunkLoader();
  // Draws what Root draws (so it matches the exported markup) and marks the
  // page as the app's once the first render is committed.
  function RunningApp(props: RootProps) {
    useEffect(() => document.getElementById('root')?.setAttribute(APP_RUNNING_ATTRIBUTE, ''), []);
    return createElement(Root, props);
  }
  AppRegistry.registerComponent(APP_KEY, () => RunningApp);
  return {
    afterShown() {
      // The navigator writes the address back to the history as it read it: a run of slashes
      // would name another host there, which the browser refuses. It reads the mended one.
      const path = collapseSlashes(location.pathname);
      if (path !== location.pathname) history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
      const rootTag = document.getElementById('root');
      const drawnFor = rootTag?.getAttribute(STATIC_PATH_ATTRIBUTE);
      const hydrate = drawnFor != null && drawnFor === normalPath(location.pathname);
      if (rootTag && !hydrate) rootTag.replaceChildren();
      // The address the first render draws, read once: a back pressed before the app has taken
      // the page over moves the address, not what that render must match. The move is held
      // back until the app can answer it (AppRoot).
      holdHistoryMoves();
      const initialProps: RootProps = { address: `${location.pathname}${location.search}` };
      // As a transition, taking the page over is done in slices between which
      // the browser stays responsive; a tap on a part not yet taken over makes
      // React take that part over at once and then answer the tap.
      const run = () =>
        startTransition(() => {
          (AppRegistry as unknown as BrowserRegistry).runApplication(APP_KEY, { rootTag, hydrate, initialProps });
        });
      // Until then the page is the exported one, whose links answer taps.
      if (hydrate && drawnFor != null && codeOfPage) void codeOfPage(drawnFor).then(run);
      else run();
    },
  };
}
