import type { ReleaseService } from './types';

/** A phone runs the code installed with the app: no part of it can be missing. */
export const release = {
  loadNewerRelease: async () => false,
} satisfies ReleaseService;
