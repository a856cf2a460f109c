import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { setHydrating } from './hydration';
import { STATIC_PATH_ATTRIBUTE } from './staticPages/staticPageMarkup';

export interface MountedApp {
  afterShown(): void;
}

export const APP_KEY = 'main';

/** An address as the exported pages are named: without a trailing slash, "/" for the root. */
export const normalPath = (path: string): string => path.replace(/\/+$/, '') || '/';

/**
 * In the browser the app is run once startup has completed. An exported page
 * already shows the first frame of its address, drawn at export time from the
 * same components: the app then takes that markup over (hydrates it) without
 * drawing anew. A page served for another address (the single-page fallback)
 * is drawn from scratch.
 */
export function mountApp(Root: ComponentType): MountedApp {
  AppRegistry.registerComponent(APP_KEY, () => Root);
  return {
    afterShown() {
      const rootTag = document.getElementById('root');
      const drawnFor = rootTag?.getAttribute(STATIC_PATH_ATTRIBUTE);
      const hydrate = drawnFor != null && drawnFor === normalPath(location.pathname);
      if (rootTag && !hydrate) rootTag.replaceChildren();
      setHydrating(hydrate);
      // Called once the first render is committed.
      const callback = () => setHydrating(false);
      AppRegistry.runApplication(APP_KEY, { rootTag, hydrate, callback });
    },
  };
}
