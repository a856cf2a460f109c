import type { ReactNode } from 'react';

import { useProcessRuntime } from '@/app/AppScope';
import { PageMessage } from '@/ui/messages/PageMessage';

import { ErrorBoundary } from './ErrorBoundary';
import { useBackToDashboard } from './useBackToDashboard';

function PageFailed() {
  const backToDashboard = useBackToDashboard();
  return (
    <PageMessage
      testID="page-failed"
      title="Something went wrong"
      message="This page could not be shown."
      actions={[{ label: 'Back to the dashboard', onPress: backToDashboard }]}
    />
  );
}

/**
 * Around each page of the stack: a page that throws while drawing shows a
 * message with the way back instead, its error goes to crash reporting, and
 * the pages around it go on working.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  const runtime = useProcessRuntime();
  return (
    <ErrorBoundary onError={runtime.reportUncaught} fallback={() => <PageFailed />}>
      {children}
    </ErrorBoundary>
  );
}
