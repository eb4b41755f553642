/**
 * How far back a strike answer reaches: it holds the strikes of the last ten
 * minutes (the stand-in's window). Two answers further apart than this leave
 * time in which the phone saw nothing.
 */
export const STRIKE_WINDOW_MS = 10 * 60_000;
