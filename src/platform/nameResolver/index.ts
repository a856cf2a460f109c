import { NetworkSocketError } from '../errors';

import type { NameResolverService, ResolvedAddress } from './types';

/** How long the reachability request may take before the host counts as unreachable. */
const LOOKUP_TIMEOUT_MS = 5000;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Neither phones nor browsers give JavaScript a name-resolution API, so the
 * lookup is a reachability request: a HEAD request to the host's root. Any
 * answer at all (also an opaque one, which is all a browser gets from a
 * no-cors request to another origin) proves that the name resolved and the
 * host answered. A request that fails or gets no answer in time is the
 * network-stack failure a real lookup would raise. The resolved address
 * itself is not visible, so the one address answered carries the host name.
 */
export const nameResolver = {
  async lookup(host): Promise<ResolvedAddress[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
    try {
      await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return [{ rawAddress: host }];
    } catch (error) {
      const reason = controller.signal.aborted ? `no answer within ${LOOKUP_TIMEOUT_MS} ms` : messageOf(error);
      throw new NetworkSocketError(`Failed host lookup: '${host}' (${reason})`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NameResolverService;
