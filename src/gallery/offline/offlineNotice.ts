/** What the offline notice knows: whether the device is online, and whether a picture failed since it last came online. */
export interface OfflineNoticeState {
  connected: boolean;
  /** A picture failed to load since the device last came online (or since the page opened). */
  pictureFailed: boolean;
}

export const initialOfflineNotice: OfflineNoticeState = { connected: true, pictureFailed: false };

export type OfflineNoticeEvent = { kind: 'pictureFailed' } | { kind: 'connectionChanged'; connected: boolean };

/**
 * A failure counts until the device is back online, so a picture that
 * fails a moment before the browser says it is offline still shows the notice.
 */
export function nextOfflineNotice(state: OfflineNoticeState, event: OfflineNoticeEvent): OfflineNoticeState {
  if (event.kind === 'pictureFailed') return state.pictureFailed ? state : { ...state, pictureFailed: true };
  if (event.connected) return { connected: true, pictureFailed: false };
  return state.connected ? { ...state, connected: false } : state;
}

/** The notice shows while the device is offline and a picture could not be loaded. */
export function offlineNoticeShown(state: OfflineNoticeState): boolean {
  return !state.connected && state.pictureFailed;
}
