import { askToTurnOn, LocationPromptFailure, makeLocationPrompt } from './locationPrompt.shared';
import type { LocationPrompt, LocationPromptRequest } from './locationPromptTypes';

// The location prompt in the browser. A browser has no location switch of its
// own: location counts as off when the page's geolocation permission is
// denied (the Permissions API). "prompt" counts as on, since the browser asks
// when the position is asked for, and so does a browser without the API.
// When it is off, the app's dialog asks to turn it on, and its button asks the
// browser for the position once, which asks the user again where the browser
// still may; most browsers keep a denial until it is undone in the site's
// settings.
//
// "EUNSPECIFIED", which makes the screen ask again, comes only after the user
// has pressed the dialog's button: a denied permission answers at once, and
// asking again without the user would never stop.

async function permissionStatus(): Promise<PermissionStatus | null> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) return null;
  try {
    return await permissions.query({ name: 'geolocation' });
  } catch {
    // A browser that cannot tell about geolocation.
    return null;
  }
}

const allowed = (status: PermissionStatus | null): boolean =>
  status === null || status.state !== 'denied';

/**
 * Asks the browser for the position once; resolves when it has answered or
 * the permission has changed meanwhile. The position itself is not kept.
 */
function askBrowserAgain(status: PermissionStatus): Promise<void> {
  return new Promise((resolve) => {
    const answered = () => {
      status.removeEventListener('change', answered);
      resolve();
    };
    status.addEventListener('change', answered);
    try {
      navigator.geolocation.getCurrentPosition(answered, answered, { maximumAge: Infinity });
    } catch {
      // No geolocation to ask.
      answered();
    }
  });
}

async function prompt(request: LocationPromptRequest): Promise<void> {
  const status = await permissionStatus();
  if (allowed(status)) return;
  await askToTurnOn(request);
  if (status) await askBrowserAgain(status);
  if (allowed(await permissionStatus())) return;
  throw new LocationPromptFailure('EUNSPECIFIED');
}

/**
 * A browser location prompt of its own: the watch of provider changes and the
 * check in progress belong to it. The app has one (below); each test makes its own.
 */
export function makeWebLocationPrompt(): LocationPrompt {
  // Provider-status events: each change of the permission that turns location
  // on or off is reported, while the watch runs.
  class PermissionWatch {
    private last: boolean;

    constructor(private readonly status: PermissionStatus) {
      this.last = allowed(status);
      status.addEventListener('change', this.changed);
    }

    end(): void {
      this.status.removeEventListener('change', this.changed);
    }

    private readonly changed = (): void => {
      const enabled = allowed(this.status);
      if (enabled === this.last) return;
      this.last = enabled;
      facility.report({ enabled });
    };
  }

  let watch: PermissionWatch | null = null;
  let watchWanted = false;

  function startWatch(): void {
    if (watchWanted) return;
    watchWanted = true;
    void permissionStatus().then((status) => {
      // Without the Permissions API there is nothing to watch.
      if (watchWanted && status && !watch) watch = new PermissionWatch(status);
    });
  }

  const facility = makeLocationPrompt(prompt, {
    start: startWatch,
    stop() {
      watchWanted = false;
      watch?.end();
      watch = null;
    },
  });
  return facility.locationPrompt;
}

export const locationPrompt = makeWebLocationPrompt();
