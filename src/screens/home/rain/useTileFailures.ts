import { useCallback, useState } from 'react';

interface Failures {
  slot: number;
  images: ReadonlySet<string>;
}

/**
 * Which radar images of the slot shown could not be had, as their overlays
 * report them. Slot 0 stands for no slot known yet: its images tell nothing.
 */
export function useTileFailures(slot: number) {
  const [failures, setFailures] = useState<Failures>({ slot, images: new Set() });
  const report = useCallback(
    (image: string, loaded: boolean) =>
      setFailures((before) => {
        const images = new Set(before.slot === slot ? before.images : []);
        if (loaded) images.delete(image);
        else images.add(image);
        return { slot, images };
      }),
    [slot],
  );
  const anyFailed = slot !== 0 && failures.slot === slot && failures.images.size > 0;
  return { anyFailed, report };
}
