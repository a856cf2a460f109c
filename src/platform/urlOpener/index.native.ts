import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlOpenOptions, UrlOpenerService } from './types';

/**
 * Opens URLs through the system. On iOS the in-app browser view is used
 * when the options ask for it; elsewhere (Android, and browsers, where the
 * page opens in a new tab) the URL goes to the system's handler. The
 * web-view, JavaScript, DOM-storage and header options only matter to an
 * in-app web view, which this adapter never uses.
 */
export const urlOpener = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string, options: UrlOpenOptions): Promise<boolean> {
    if (Platform.OS === 'ios' && options.useSafariViewController) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    return Linking.openURL(url);
  },
} satisfies UrlOpenerService;
