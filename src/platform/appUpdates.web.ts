import { Workbox } from 'workbox-window';

import { logFailure } from '../lib/log';
import type { AppUpdates } from './appUpdatesTypes';

/** The web build's service worker (tools/serviceWorkerBuild.ts writes it). */
const WORKER_ADDRESS = '/sw.js';
/** How often a page left open asks whether a new version exists. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let workbox: Workbox | null = null;
let waiting = false;
/** The new version serves this page already (another tab let it in). */
let serving = false;
/** The user asked for the new version. */
let reloadAsked = false;
const listeners = new Set<() => void>();

function start(): void {
  if (workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const worker = new Workbox(WORKER_ADDRESS);
  workbox = worker;
  // Also when a version was already waiting as the page opened.
  worker.addEventListener('waiting', () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  // Only a page whose user asked reloads: a version that another tab let in
  // leaves this page as it is, in the middle of whatever it shows.
  worker.addEventListener('controlling', () => {
    serving = true;
    if (reloadAsked) window.location.reload();
  });
  worker.register().then(
    () => setInterval(() => void worker.update().catch(() => undefined), CHECK_EVERY_MS),
    (error: unknown) => logFailure('register the service worker', error),
  );
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    start();
    listeners.add(onReady);
    if (waiting) onReady();
    return () => void listeners.delete(onReady);
  },
  reloadIntoUpdate() {
    if (!workbox || !waiting || reloadAsked) return;
    reloadAsked = true;
    if (serving) window.location.reload();
    else workbox.messageSkipWaiting();
  },
};
