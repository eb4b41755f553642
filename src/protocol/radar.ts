// The radar overlay that the rain map shows, as the app asks for it and the
// stand-in serves it.

/** The radar layer's id (`lid`) in every request to the radar API. */
export const RADAR_LAYER = 'pulserad';

/** The radar box, [longitude, latitude], south-west corner first. */
export const RADAR_BOX = {
  southWest: [73.828125, 11.867350911459306],
  northEast: [78.3984375, 18.646245142670608],
} as const;
