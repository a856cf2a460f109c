export type NetworkStatus = 'wifi' | 'mobile' | 'none';

export interface NetworkStatusService {
  /** Reports each change of the device's connectivity; returns the cancel function. */
  subscribe(listener: (status: NetworkStatus) => void): () => void;
  /**
   * Reports whether the device is online: on a network, and that network not
   * known to fail to reach the internet (an unknown answer counts as online).
   * First the current answer, then each change. Returns the cancel function.
   */
  subscribeOnline(listener: (online: boolean) => void): () => void;
}
