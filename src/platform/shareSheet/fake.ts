import { validateShareArguments } from './shareArguments';
import type { ShareArguments, ShareSheetService } from './types';

/** Records the shares it is asked for; checks its arguments as the real sheets do. */
export class FakeShareSheet implements ShareSheetService {
  readonly shares: ShareArguments[] = [];
  failure: Error | null = null;

  async share(args: ShareArguments): Promise<void> {
    validateShareArguments(args);
    if (this.failure) throw this.failure;
    this.shares.push(args);
  }
}
