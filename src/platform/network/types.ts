export type NetworkStatus = 'wifi' | 'mobile' | 'none';

export interface NetworkStatusService {
  /** Reports each change of the device's connectivity; returns the cancel function. */
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}
