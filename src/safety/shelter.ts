// The half hour of shelter: after the last answer that put a strike within the
// outer ring, stay sheltered for 30 minutes, and until the quiet since has
// been watched that long (watchedQuiet.ts), where the status box, the
// Lightning tab and the background watch all take their all-clear from.

/** Stay sheltered this long after the last answer with a strike within the outer ring. */
export const SHELTER_MS = 30 * 60_000;
