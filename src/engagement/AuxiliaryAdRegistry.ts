import type { AuxiliaryAdProvider } from '@/config/adProviders';

/** Providers of the third ad format; started once at ad setup. Not a navigation listener. */
export class AuxiliaryAdRegistry {
  readonly providers: AuxiliaryAdProvider[] = [];

  setup(providers: readonly AuxiliaryAdProvider[]): void {
    this.providers.push(...providers);
    for (const provider of this.providers) provider.start();
  }
}
