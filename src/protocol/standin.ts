// Where the stand-in listens unless told otherwise, and the radar key it
// accepts: the app's settings fall back to these for a build against it.

export const STANDIN_ALERT_PORT = 8787;
export const STANDIN_RADAR_PORT = 8788;
/** Development key of the stand-in radar API; a real build supplies its own. */
export const STANDIN_RADAR_KEY = '7d3f9a2c5b8e4f10a6c2d9e8b1f04a37';
