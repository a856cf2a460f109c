export interface UrlOpenOptions {
  /** Open in the in-app browser view of iOS. */
  useSafariViewController: boolean;
  useWebView: boolean;
  enableJavaScript: boolean;
  enableDomStorage: boolean;
  universalLinksOnly: boolean;
  headers: Record<string, string>;
}

export interface UrlOpenerService {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: UrlOpenOptions): Promise<boolean>;
}
