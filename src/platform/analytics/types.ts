/** Method-channel style access to the analytics agent of the phone. */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, string | boolean>): Promise<number | null>;
}
