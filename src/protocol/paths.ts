// The paths the app asks for and the stand-in answers, below each service's
// base address. A path with parts takes them as further segments.

export const ALERT_SERVICE_PATHS = {
  register: '/register',
  verify: '/verify',
  /** Followed by /{latitude}/{longitude}/{contact}. */
  alerts: '/v2/json/alerts',
  lightning: '/lightning',
  /** The name of a place: followed by /{latitude}/{longitude}/{locale}. */
  place: '/user-address',
} as const;

export const RADAR_API_PATHS = {
  /** The latest slot of a radar layer. */
  slot: '/maps/overlays/v2/metadata',
  tile: '/maps/overlays/tile',
} as const;
