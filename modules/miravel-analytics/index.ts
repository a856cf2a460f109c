import { requireOptionalNativeModule } from 'expo';

/** The native module's calls, as modules/miravel-analytics declares them for Android and iOS. */
export interface AnalyticsAgentModule {
  initializeBuilder(): Promise<void>;
  build(apiKey: string): Promise<void>;
  setReportLocation(reportLocation: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(isOptOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Hands the event to the agent; the parameters' names and values are texts. */
  logEvent(eventId: string, parameters: Record<string, string>): Promise<void>;
}

/**
 * The analytics agent of this build, or null where it has none (browsers, or
 * a build made without the module). Looked up on each use, so that a missing
 * module fails the call that needs it rather than the import of this file.
 */
export function analyticsAgent(): AnalyticsAgentModule | null {
  return requireOptionalNativeModule<AnalyticsAgentModule>('MiravelAnalytics');
}
