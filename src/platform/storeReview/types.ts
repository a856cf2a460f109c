export type StoreListingResult = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreReviewService {
  /** Whether the system's native review dialog can be shown; null when unknown. */
  isNativeReviewSupported(): Promise<boolean | null>;
  requestNativeReview(): Promise<void>;
  openStoreListing(appId: string): Promise<StoreListingResult>;
}
