import { useEffect } from 'react';

import { useProcessRuntime } from '@/app/AppScope';
import type { PageContext } from '@/navigation/PageContext';

/**
 * After each frame in which the calling page frame was built, lets the rate
 * prompt decide whether to show itself over this page.
 */
export function useRatePromptAfterFrame(context: PageContext): void {
  const runtime = useProcessRuntime();
  // No dependency list: every build of the frame schedules one check.
  useEffect(() => {
    runtime.services.timers.afterFrame(() => runtime.ratePrompt.checkAndShow(context));
  });
}
