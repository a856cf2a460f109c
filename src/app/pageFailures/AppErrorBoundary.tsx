import type { ReactNode } from 'react';

import { UiKitRoot } from '@/ui/firstFrame/Portal';
import { PageMessage } from '@/ui/messages/PageMessage';
import { ThemeScope } from '@/ui/theme/ThemeScope';
import type { AppConfig } from '@/config/types';

import type { ProcessRuntime } from '../processRuntime';

import { ErrorBoundary } from './ErrorBoundary';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  config: AppConfig;
  runtime: ProcessRuntime;
  /** Starts the app's screens afresh on the dashboard; called before they are drawn again. */
  onRestart: () => void;
}

/**
 * Above the whole app, for what fails outside any page (the root itself, a
 * dialog, a host): a message with the way back to the dashboard in place of a
 * blank screen, and the error to crash reporting. It stands above the app's
 * scope and providers, as they may be part of what failed, and brings its own.
 */
export function AppErrorBoundary({ children, config, runtime, onRestart }: AppErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onError={runtime.reportUncaught}
      fallback={(_error, reset) => (
        <ThemeScope theme={config.appTheme}>
          <UiKitRoot theme={config.appTheme}>
            <PageMessage
              testID="app-failed"
              title="Something went wrong"
              message="The app could not be shown."
              actions={[
                {
                  label: 'Back to the dashboard',
                  onPress: () => {
                    onRestart();
                    reset();
                  },
                },
              ]}
            />
          </UiKitRoot>
        </ThemeScope>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
