// Where the stand-in listens unless told otherwise, and the radar key it
// accepts: the app's settings fall back to these for a build against it.

export const STANDIN_ALERT_PORT = 8787;
export const STANDIN_RADAR_PORT = 8788;
/** Development key of the stand-in radar API; a real build supplies its own. */
export const STANDIN_RADAR_KEY = '7d3f9a2c5b8e4f10a6c2d9e8b1f04a37';
/**
 * How many minutes of strikes the stand-in's strike answer holds: the
 * stand-in's own default, and the window a stand-in build counts with.
 */
export const STANDIN_STRIKE_WINDOW_MINUTES = 10;
/**
 * The variable of the strike answer's window: the app's build setting, which
 * the stand-in reads too, so that one value sets both.
 */
export const STRIKE_WINDOW_VARIABLE = 'TAVORU_STRIKE_WINDOW_MINUTES';
/** A strike answer's window: whole minutes from 1 to this. */
export const MAX_STRIKE_WINDOW_MINUTES = 60;
