// The delivery items as they stand: read when a view shows them, again when
// the app comes back to the front (from a system page, say), and after any
// view's button changed something.

import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { exactAlarms } from '../platform/exactAlarms';
import { notifications } from '../platform/notifications';
import { phoneSettings } from '../platform/phoneSettings';
import { backgroundRuns } from './backgroundRuns';
import { deliveryItems, type DeliveryAction, type DeliveryItem } from './deliveryItems';

const changeListeners = new Set<() => void>();

/**
 * Calls `listener` after a button of a delivery item has done its work (the
 * user came back from a system page, or answered the question). Gives the
 * function that stops it.
 */
export function onDeliveryChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function changed(): void {
  for (const listener of changeListeners) listener();
}

async function readItems(runsStopped: boolean): Promise<DeliveryItem[]> {
  const phone = phoneSettings.hasPages;
  const [permission, exact, battery] = await Promise.all([
    notifications.permission(),
    phone ? exactAlarms.allowed() : Promise.resolve(undefined),
    phoneSettings.batteryOptimised(),
  ]);
  return deliveryItems({
    phone,
    notifications: permission,
    exactAlarms: exact,
    batteryOptimised: battery,
    runsStopped,
  });
}

/** What each button does. */
async function perform(action: DeliveryAction): Promise<void> {
  switch (action) {
    case 'askNotifications':
      await notifications.ask();
      return;
    case 'openNotifications':
      await notifications.openSettings();
      return;
    case 'openAlarms':
      await exactAlarms.openSettings();
      return;
    case 'openBattery':
      await phoneSettings.open('batteryOptimisation');
      return;
    case 'openAppDetails':
      await phoneSettings.open('appDetails');
      return;
    case 'openDoNotDisturb':
      await phoneSettings.open('doNotDisturbAccess');
      return;
  }
}

export interface DeliveryChecks {
  /** The items; none until they have been read. */
  items: DeliveryItem[] | undefined;
  /** Does what an item's button does, then reads the items again. */
  act: (action: DeliveryAction) => Promise<void>;
}

export function useDeliveryChecks(): DeliveryChecks {
  const [items, setItems] = useState<DeliveryItem[] | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const runs = backgroundRuns.watch(() => void read());
    async function read() {
      const next = await readItems(runs.stopped());
      if (live) setItems(next);
    }
    void read();
    const stopChanges = onDeliveryChange(() => void read());
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      live = false;
      runs.stop();
      stopChanges();
      subscription.remove();
    };
  }, []);

  const act = useCallback(async (action: DeliveryAction) => {
    await perform(action);
    changed();
  }, []);

  return { items, act };
}
