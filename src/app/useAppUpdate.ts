import { useEffect, useState } from 'react';

import { appUpdates } from '../platform/appUpdates';

/** Whether a new version of the app waits, and what lets it in. */
export function useAppUpdate(): { ready: boolean; reload: () => void } {
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.watch(() => setReady(true)), []);
  return { ready, reload: appUpdates.reloadIntoUpdate };
}
