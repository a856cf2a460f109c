export interface ResolvedAddress {
  rawAddress: string;
}

export interface NameResolverService {
  /** Resolves `host`; fails with a NetworkSocketError when the network cannot answer. */
  lookup(host: string): Promise<ResolvedAddress[]>;
}
