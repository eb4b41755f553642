import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useEffect, useState } from 'react';

// NetInfo may not know yet (null): that tells nothing either way.
const knownOffline = (state: NetInfoState) => state.isConnected === false;
const knownOnline = (state: NetInfoState) => state.isConnected === true;

/**
 * Whether the connection-lost dialog is to be shown. When the view has been
 * shown it asks once whether the device is connected (an answer of "not
 * connected" raises the dialog, a connected one changes nothing), then follows
 * the connection's changes until the view goes: lost raises the dialog, back
 * drops it. An answer that comes after the view has gone changes nothing.
 */
export function useConnectionLost(): boolean {
  const [lost, setLost] = useState(false);

  useEffect(() => {
    let shown = true;
    const setLostWhileShown = (isLost: boolean) => {
      if (shown) setLost(isLost);
    };
    const checkInternet = () => {
      NetInfo.fetch().then(
        (state) => {
          if (knownOffline(state)) setLostWhileShown(true);
        },
        () => undefined,
      );
    };

    checkInternet();
    const stopFollowingConnection = NetInfo.addEventListener((state) => {
      if (knownOnline(state)) setLostWhileShown(false);
      else if (knownOffline(state)) setLostWhileShown(true);
    });
    return () => {
      shown = false;
      stopFollowingConnection();
    };
  }, []);

  return lost;
}

/**
 * The connection-lost dialog of a screen that holds data of its own: shown
 * as `useConnectionLost` says, until the user sets it aside to read what the
 * screen holds; it comes again the next time the connection is lost.
 */
export function useConnectionLostDialog(): { visible: boolean; setAside: () => void } {
  const lost = useConnectionLost();
  const [setAsideLoss, setSetAsideLoss] = useState(false);
  // A connection that comes back ends the loss that was set aside.
  if (!lost && setAsideLoss) setSetAsideLoss(false);
  const setAside = useCallback(() => setSetAsideLoss(true), []);
  return { visible: lost && !setAsideLoss, setAside };
}
