// What the app asks Android for itself, and no more: the position,
// notifications (and a place in the list of Do Not Disturb access, for the
// danger channel), the background watch's alarms, boot start and wake lock,
// and the network. app.config.ts declares them, and the check of the generated
// Android project (npm run check:android) holds the manifest to them.

/** The app's own permissions, by their short names (`android.permission.` left off). */
export const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'POST_NOTIFICATIONS',
  'ACCESS_NOTIFICATION_POLICY',
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
  'WAKE_LOCK',
  'INTERNET',
] as const;
