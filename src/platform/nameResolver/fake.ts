import type { NameResolverService, ResolvedAddress } from './types';

type Answer = ResolvedAddress[] | Error;

interface PendingLookup {
  host: string;
  resolve(addresses: ResolvedAddress[]): void;
  reject(error: Error): void;
}

/**
 * A name resolver whose answers the test decides: `answer` sets what every
 * later lookup gets at once; `holdLookups` keeps lookups open until the test
 * settles them through `pending`.
 */
export class FakeNameResolver implements NameResolverService {
  readonly lookups: string[] = [];
  readonly pending: PendingLookup[] = [];
  private next: Answer = [{ rawAddress: '93.184.215.14' }];
  private hold = false;

  answer(answer: Answer): void {
    this.next = answer;
  }

  holdLookups(hold = true): void {
    this.hold = hold;
  }

  lookup(host: string): Promise<ResolvedAddress[]> {
    this.lookups.push(host);
    if (this.hold) {
      return new Promise((resolve, reject) => this.pending.push({ host, resolve, reject }));
    }
    const answer = this.next;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
