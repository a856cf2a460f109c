/** Arguments of one analytics call, by name. */
export type AnalyticsArguments = Record<string, string | boolean>;

/**
 * Method-channel style access to the analytics agent of the phone. Each call
 * answers the agent's integer result, or null for calls that have none.
 */
export interface AnalyticsChannel {
  invoke(method: string, args: AnalyticsArguments): Promise<number | null>;
}
