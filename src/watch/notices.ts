// What the watch's notifications say, in the current language: the title names
// the danger at a glance, the message is the catalogue's notice.
import { timeOfDay, translate } from '../i18n';
import type { ZoneRow } from '../safety/zones';
import { alertTitle } from '../services/alertTitle';
import type { Alert } from '../services/types';
import type { Notice } from '../platform/notificationsTypes';

/**
 * A strike within 15 km: "Lightning 3.2 km away: Rush immediately to safe
 * zone", as a danger within 5 km.
 */
export function strikeNotice(distanceKm: number, zone: ZoneRow): Notice {
  // Rounded to one decimal, but never up to the zone's outer bound: 14.97 km reads 14.9, not 15.0.
  const rounded = distanceKm.toFixed(1);
  const shown = Number(rounded) < zone.radiusKm ? rounded : (zone.radiusKm - 0.1).toFixed(1);
  const title = translate('strikeNotificationTitle')
    .replace('{distance}', shown)
    .replace('{advice}', translate(zone.shortAdvice));
  // Within 5 km (the red and orange zones) it comes as the danger it is.
  return { title, body: translate('notification'), danger: zone.name !== 'yellow', distanceKm };
}

/** Alerts in force: the first one's short description, or a general title where it has none. */
export function alertNotice(alerts: readonly Alert[]): Notice {
  return { title: alertTitle(alerts[0]), body: translate('notification') };
}

/** No strike within 15 km for half an hour after a strike notification. */
export function allClearNotice(): Notice {
  return { title: translate('allClearTitle'), body: translate('allClearMessage'), allClear: true };
}

/**
 * The half hour since the strike near at `nearAt` (ms) has passed, but could
 * not be checked throughout: no all-clear can be given for it. Posted with
 * the warnings, not as a danger.
 */
export function unwatchedNotice(nearAt: number): Notice {
  return {
    title: translate('unwatchedNoticeTitle').replace('{time}', timeOfDay(nearAt)),
    body: translate('unwatchedNoticeMessage'),
  };
}

/** The storm near comes closer: once a storm, its nearest new strikes now `km` away. */
export function approachNotice(km: number): Notice {
  return {
    title: translate('approachingNoticeTitle').replace('{km}', String(Math.round(km))),
    body: translate('notification'),
  };
}
