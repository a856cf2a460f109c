import type { CrashClientOptions, CrashEvent } from './types';

/**
 * The client's send decision for one event: drawn against the sample rate
 * first, then handed to the app's before-send hook.
 */
export function sampledBeforeSend(
  options: Pick<CrashClientOptions, 'sampleRate' | 'sampleDraw' | 'beforeSend'>,
): (event: CrashEvent, hint?: unknown) => CrashEvent | null {
  return (event, hint) => (options.sampleDraw() < options.sampleRate ? options.beforeSend(event, hint) : null);
}
