// The colours that warn: the same red, orange and yellow mark a strike's zone
// in the status box, on the Lightning tab and on the distance rings, and the
// theme blue means "normal, safe". The views take them through the theme's
// palette; the zones table and app.config.ts take them from here.

/** Normal, safe: the header, tabs without a warning, the side menu's highlight text. */
export const themeColor = '#2780E3';

/** Strike within 1 km; alerts present. */
export const redZoneColor = '#FF0000';
/** Strike within 5 km. */
export const orangeZoneColor = '#FFA500';
/** Strike within 15 km. */
export const yellowZoneColor = '#FFD200';
