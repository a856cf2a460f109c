/** Keeping the app and the pictures seen for use without a network. */
export interface OfflineCacheService {
  /**
   * Starts keeping them, without holding up what the page is doing; called
   * once, when the first page is up. Never fails: without it the app only
   * needs the network.
   */
  enable(): void;
}
