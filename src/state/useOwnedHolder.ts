import { useEffect, useState } from 'react';

/**
 * Creates a holder once for the calling component and closes it when the
 * component goes away (a holder made by a scope is closed with the scope).
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
