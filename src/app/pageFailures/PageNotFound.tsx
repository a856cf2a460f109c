import { PageMessage } from '@/ui/messages/PageMessage';

import { useBackToDashboard } from './useBackToDashboard';

/** What an address that names nothing of this app shows: a message and the way home. */
export function PageNotFound({ message }: { message: string }) {
  const backToDashboard = useBackToDashboard();
  return (
    <PageMessage
      testID="page-not-found"
      title="Not found"
      message={message}
      actions={[{ label: 'Back to the dashboard', onPress: backToDashboard }]}
    />
  );
}
