// What can keep a warning from reaching this phone, item by item: each with
// its state in words, whether it fails, and what its button does. The
// Settings page lists them all; the home screen's banner shows those that fail.

import type { ExtraKey } from '../i18n';
import type { NotificationPermission } from '../platform/notificationsTypes';

/** What the phone says of each item; none where the platform has no such thing. */
export interface DeliveryFacts {
  /** Whether the platform is a phone (system pages, exact alarms, battery) or a browser. */
  phone: boolean;
  notifications: NotificationPermission;
  /** Exact alarms allowed; none on a browser. */
  exactAlarms: boolean | undefined;
  /** Battery optimisation holds the app back; none where the platform has none. */
  batteryOptimised: boolean | undefined;
  /** The phone let no background check run for too long while the app was away. */
  runsStopped: boolean;
}

export type DeliveryAction =
  | 'askNotifications'
  | 'openNotifications'
  | 'openAlarms'
  | 'openBattery'
  | 'openAppDetails'
  | 'openDoNotDisturb';

export type DeliveryItemName =
  'notifications' | 'exactAlarms' | 'battery' | 'backgroundRuns' | 'doNotDisturb' | 'browserTab';

export interface DeliveryItem {
  name: DeliveryItemName;
  /** The item's state in words. */
  text: ExtraKey;
  /** Whether it keeps warnings from coming (the banner shows these). */
  failing: boolean;
  /** The button that opens the place to change it, where there is one. */
  action?: { label: ExtraKey; does: DeliveryAction };
  /** Why to change it, where the home screen asks: what it then brings on this platform. */
  why?: ExtraKey;
}

function notificationsItem({ phone, notifications }: DeliveryFacts): DeliveryItem {
  const name = 'notifications';
  if (notifications === 'allowed') {
    return { name, text: 'deliveryNotificationsAllowed', failing: false };
  }
  if (notifications === 'notAsked') {
    return {
      name,
      text: 'deliveryNotificationsNotAsked',
      failing: true,
      action: { label: 'deliveryNotificationsAsk', does: 'askNotifications' },
      // A browser warns only while its tab is open.
      why: phone ? 'notificationAskWhy' : 'notificationAskWhyWeb',
    };
  }
  // A page cannot open a browser's site settings: the words say where they are.
  return phone
    ? {
        name,
        text: 'deliveryNotificationsDenied',
        failing: true,
        action: { label: 'deliveryNotificationsOpen', does: 'openNotifications' },
      }
    : { name, text: 'deliveryNotificationsDeniedWeb', failing: true };
}

/** The items, in the order the Settings page lists them. */
export function deliveryItems(facts: DeliveryFacts): DeliveryItem[] {
  const items = [notificationsItem(facts)];
  if (facts.exactAlarms !== undefined) {
    items.push(
      facts.exactAlarms
        ? { name: 'exactAlarms', text: 'deliveryExactAllowed', failing: false }
        : {
            name: 'exactAlarms',
            text: 'deliveryExactDenied',
            failing: true,
            action: { label: 'deliveryExactOpen', does: 'openAlarms' },
          },
    );
  }
  if (facts.batteryOptimised !== undefined) {
    items.push(
      facts.batteryOptimised
        ? {
            name: 'battery',
            text: 'deliveryBatteryOn',
            failing: true,
            action: { label: 'deliveryBatteryOpen', does: 'openBattery' },
          }
        : { name: 'battery', text: 'deliveryBatteryOff', failing: false },
    );
  }
  if (!facts.runsStopped) {
    items.push({
      name: 'backgroundRuns',
      text: facts.phone ? 'deliveryRunsOk' : 'deliveryRunsOkWeb',
      failing: false,
    });
  } else if (facts.phone) {
    items.push({
      name: 'backgroundRuns',
      text: 'deliveryRunsStopped',
      failing: true,
      action: { label: 'deliveryRunsOpen', does: 'openAppDetails' },
    });
  } else {
    items.push({ name: 'backgroundRuns', text: 'deliveryRunsStoppedWeb', failing: true });
  }
  // Offers, not failures: whether the access was given cannot be read here,
  // and a browser tab always stops warning when it is closed.
  if (facts.phone) {
    items.push({
      name: 'doNotDisturb',
      text: 'deliveryDndNote',
      failing: false,
      action: { label: 'deliveryDndOpen', does: 'openDoNotDisturb' },
    });
  } else {
    items.push({ name: 'browserTab', text: 'deliveryWebNote', failing: false });
  }
  return items;
}
