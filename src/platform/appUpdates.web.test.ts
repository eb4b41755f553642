/**
 * @jest-environment jsdom
 */
import type { AppUpdates } from './appUpdatesTypes';

/** The stand-in for workbox-window's Workbox that each case gets: events it can fire, calls it saw. */
interface FakeWorkbox {
  fire(event: 'waiting' | 'controlling'): void;
  skipWaitingAsked: number;
}

/**
 * Loads a fresh copy of the module for one case, since its waiting, serving and asked flags live
 * at module level and would carry over. The mock and the browser properties must be in place
 * before the require below.
 */
function load(): { appUpdates: AppUpdates; workbox: () => FakeWorkbox; reload: jest.Mock } {
  let made: FakeWorkbox | null = null;
  jest.resetModules();
  jest.doMock('workbox-window', () => ({
    Workbox: jest.fn().mockImplementation(() => {
      const handlers = new Map<string, (() => void)[]>();
      const fake = {
        skipWaitingAsked: 0,
        fire: (event: string) => handlers.get(event)?.forEach((handler) => handler()),
        addEventListener: (event: string, handler: () => void) =>
          handlers.set(event, [...(handlers.get(event) ?? []), handler]),
        register: () => Promise.resolve(undefined),
        update: () => Promise.resolve(),
        messageSkipWaiting: () => void fake.skipWaitingAsked++,
      };
      made = fake;
      return fake;
    }),
  }));
  // Without this property the module's start returns early and no worker is made; configurable
  // lets the next case define it again.
  Object.defineProperty(window.navigator, 'serviceWorker', { value: {}, configurable: true });
  const reload = jest.fn();
  Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
  const { appUpdates } = jest.requireActual<{ appUpdates: AppUpdates }>('./appUpdates.web');
  return {
    appUpdates,
    // A function, not a value, because the worker is only made at the first `watch`.
    workbox: () => {
      if (!made) throw new Error('no service worker was registered');
      return made;
    },
    reload,
  };
}

describe("the web app's updates", () => {
  it('reload the page only after the user asked, once the new version serves it', () => {
    const { appUpdates, workbox, reload } = load();
    const ready = jest.fn();
    appUpdates.watch(ready);

    // Nothing is waiting yet, so this call is ignored and leaves no request behind; the later one
    // still works.
    appUpdates.reloadIntoUpdate();
    expect(workbox().skipWaitingAsked).toBe(0);

    workbox().fire('waiting');
    expect(ready).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    appUpdates.reloadIntoUpdate();
    // A second tap sends no second message: the first set the asked flag.
    appUpdates.reloadIntoUpdate();
    expect(workbox().skipWaitingAsked).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    workbox().fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leave a page alone that another tab moved to the new version, until its user asks', () => {
    const { appUpdates, workbox, reload } = load();
    appUpdates.watch(() => undefined);
    workbox().fire('waiting');
    workbox().fire('controlling');
    expect(reload).not.toHaveBeenCalled();

    // The new version already controls the page, so this reloads at once instead of messaging the
    // worker and waiting for another event.
    appUpdates.reloadIntoUpdate();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('tell a screen that comes later of a version already waiting, and stop when it goes', () => {
    const { appUpdates, workbox } = load();
    const first = jest.fn();
    const stop = appUpdates.watch(first);
    stop();
    workbox().fire('waiting');
    expect(first).not.toHaveBeenCalled();

    // Stopping removed only the listener; the waiting flag stays set, so `watch` calls the
    // newcomer straight away, without a second event.
    const later = jest.fn();
    appUpdates.watch(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
