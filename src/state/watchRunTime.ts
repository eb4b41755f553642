// When the background watch last ran, which the screens read to tell whether
// the phone let it run while the app was away. The watch owns its record and
// the time in it; it tells this seam how to read that time when its code is
// loaded (src/watch/appWatch.ts), so that the screens ask here and know
// nothing of the record.

/** Reads the time of the watch's last run (ms), or none. */
export type WatchRunReader = () => Promise<number | undefined>;

let reader: WatchRunReader = async () => undefined;

/** The watch tells how the time of its last run is read. */
export function provideWatchRunTime(read: WatchRunReader): void {
  reader = read;
}

/** The time of the watch's last run, or none before one or where it cannot be read. Never rejects. */
export async function readWatchRun(): Promise<number | undefined> {
  try {
    return await reader();
  } catch {
    return undefined;
  }
}
