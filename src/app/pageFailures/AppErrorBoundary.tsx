import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useAppConfig, useProcessRuntime } from '@/app/AppScope';
import { PageMessage } from '@/app/messages/PageMessage';
import { toPaperTheme } from '@/app/theme/paperTheme';
import { ThemeScope } from '@/app/theme/ThemeScope';

import { ErrorBoundary } from './ErrorBoundary';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** Starts the app's screens afresh on the dashboard; called before they are drawn again. */
  onRestart: () => void;
}

/**
 * Around the whole app, for what fails outside any page (a dialog, a host):
 * a message with the way back to the dashboard in place of a blank screen,
 * and the error to crash reporting. Its message brings its own theme, as the
 * app's providers are part of what failed.
 */
export function AppErrorBoundary({ children, onRestart }: AppErrorBoundaryProps) {
  const runtime = useProcessRuntime();
  const config = useAppConfig();
  const paperTheme = useMemo(() => toPaperTheme(config.appTheme), [config]);
  return (
    <ErrorBoundary
      onError={runtime.reportUncaught}
      fallback={(_error, reset) => (
        <PaperProvider theme={paperTheme}>
          <ThemeScope theme={config.appTheme}>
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
          </ThemeScope>
        </PaperProvider>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
