/**
 * @jest-environment jsdom
 */
import { backButton } from './backButton.web';

// Each case releases what it took, so the next starts with nobody listening.
const releases: (() => void)[] = [];
const take = (handler: () => boolean) => releases.push(backButton.subscribe(handler));
afterEach(() => releases.splice(0).forEach((release) => release()));

/** The browser's Back: one step down the history, then "popstate". */
async function pressBack(): Promise<void> {
  await new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

const guarded = () =>
  typeof window.history.state === 'object' &&
  window.history.state !== null &&
  'tavoruBackGuard' in window.history.state;

describe("the browser's Back button", () => {
  it('asks the newest handler first and keeps the page when a handler deals with it', async () => {
    const calls: string[] = [];
    take(() => {
      calls.push('older');
      return true;
    });
    take(() => {
      calls.push('newer');
      return false;
    });
    const lengthBefore = window.history.length;

    await pressBack();

    expect(calls).toEqual(['newer', 'older']);
    // The guard is back on top: the next Back is caught again.
    expect(guarded()).toBe(true);
    expect(window.history.length).toBe(lengthBefore);
  });

  it('lets the page go back when no handler deals with the press', async () => {
    const stop = backButton.subscribe(() => true);
    stop();
    take(() => false);
    expect(guarded()).toBe(true);

    await pressBack();

    expect(guarded()).toBe(false);
  });
});
