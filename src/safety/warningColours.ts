// The colours that warn: the same red, orange and yellow mark a strike's zone
// in the status box, on the Lightning tab and on the distance rings. The zones
// table and the views take them from here; the theme's blue, which means
// "normal, safe", is the palette's.

/** Strike within 1 km; alerts present. */
export const redZoneColor = '#FF0000';
/** Strike within 5 km. */
export const orangeZoneColor = '#FFA500';
/** Strike within 15 km. */
export const yellowZoneColor = '#FFD200';
