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

/** The screen of an address that names no page of the app (a gallery that is not there). */
export function AddressNotFound() {
  return <PageNotFound message="There is no page at this address." />;
}
