/*
 * Plays short histories of strike answers through the tab's state and checks the colour it ends on
 * and the moments at which that colour runs out. For each step `tabSignal` turns the answer held,
 * the watched quiet and the time into a signal, and `nextLightningTab` combines it with the tab so
 * far. The order of steps therefore matters: the same last step can give another colour after a
 * different start. Times are minutes before NOW, and the window handed to `tabSignal` is 10
 * minutes throughout.
 */
import type { Assessment } from '../../../safety/assessStrikes';
import { nothingWatched, type WatchedQuiet } from '../../../safety/watchedQuiet';
import { zones, type ZoneName } from '../../../safety/zones';
import {
  blueUntil,
  warningUntil,
  initialLightningTab,
  nextLightningTab,
  tabSignal,
  type HeldForTab,
  type LightningTab,
} from './lightningTab';

/**
 * Written out here instead of read from `zones`, so that a colour changed there fails these tests.
 */
const grey = '#5F6B7A';
const blue = '#2780E3';
const orange = '#FFA500';
const yellow = '#FFD200';

const MINUTE = 60_000;
/**
 * The time goes into `tabSignal` as an argument, so no clock is faked here.
 */
const NOW = new Date(2026, 6, 1, 11, 0).getTime();

/** An answer that arrived `minutesAgo` before NOW, with its nearest strike in `zone` or none near. */
const answer = (minutesAgo: number, zone?: ZoneName): Assessment => ({
  nearest: undefined,
  distanceKm: undefined,
  zone: zones.find(({ name }) => name === zone),
  advice: 'lightMessage2',
  receivedAt: NOW - minutesAgo * MINUTE,
  ageMs: minutesAgo * MINUTE,
});

const live = (assessment: Assessment): HeldForTab => ({
  assessment,
  kept: false,
  updateFailed: false,
});
/**
 * The same answer as in `live`, still held after a later request has failed.
 */
const liveNotUpdated = (assessment: Assessment): HeldForTab => ({
  assessment,
  kept: false,
  updateFailed: true,
});
// An answer an earlier run kept is held only while the requests of this run fail.
const kept = (assessment: Assessment): HeldForTab => ({
  assessment,
  kept: true,
  updateFailed: true,
});

/**
 * One moment in the screen's life. Left out, `quiet` means that nothing was watched and `now`
 * means NOW.
 */
interface Step {
  held: HeldForTab;
  /** The watched quiet, as the strike record holds it. */
  quiet?: WatchedQuiet;
  /**
   * Moving this on ages an answer without rebuilding it: `answer(0)` seen at NOW plus 121 minutes
   * is 121 minutes old by `receivedAt`, while its `ageMs` still says 0.
   */
  now?: number;
}

/** A strike near `minutesAgo` before NOW, and the quiet since watched up to NOW, or not watched. */
const nearAt = (minutesAgo: number, watched = true): WatchedQuiet => ({
  lastNearAt: NOW - minutesAgo * MINUTE,
  quietFrom: watched ? NOW - minutesAgo * MINUTE : null,
  lastAnswerAt: NOW,
});

/** The tab's colour after the screen has heard these steps, from its start. */
function colourAfter(steps: Step[]): string {
  // With no steps the initial tab comes back untouched, which is how the first case checks the
  // starting colour.
  let tab: LightningTab = initialLightningTab;
  for (const { held, quiet = nothingWatched, now = NOW } of steps) {
    tab = nextLightningTab(tab, tabSignal(held, quiet, now, 10 * MINUTE));
  }
  return tab.colour;
}

const nothingHeld: HeldForTab = { assessment: undefined, kept: false, updateFailed: true };
/**
 * One minute past the two hours after which an answer gives no advice.
 */
const twoHoursAndAMinute = 121;

describe('the Lightning tab colour', () => {
  // The shelter time is 30 minutes. `nearAt(10)` leaves 20 of them, so a clear answer does not end
  // the orange; `nearAt(31)` is a minute past them and does, provided the quiet was watched. With
  // `nearAt(20)` the user is still to shelter, but neither the kept answer nor an earlier step
  // names a zone, so the outer zone's yellow is expected. In the case with a strike 40 minutes
  // ago, the last answer is 12 minutes old, longer than the 10 minute window, and no zone was
  // shown before: grey.
  it.each<[string, Step[], string]>([
    ['before any answer: grey', [], grey],
    ['the requests fail with nothing held: grey', [{ held: nothingHeld }], grey],
    [
      'kept data older than 2 hours, even with a strike near: grey',
      [{ held: kept(answer(twoHoursAndAMinute, 'orange')) }],
      grey,
    ],
    [
      "kept data with a strike near: that zone's colour",
      [{ held: kept(answer(10, 'orange')) }],
      orange,
    ],
    ['kept data with nothing near: grey, never the all-clear', [{ held: kept(answer(10)) }], grey],
    [
      'kept data with nothing near, while the user is to stay sheltered: the outer zone',
      [{ held: kept(answer(10)), quiet: nearAt(20) }],
      yellow,
    ],
    ['a current answer with nothing near: blue', [{ held: live(answer(0)) }], blue],
    [
      'a clear answer, then a refresh that failed: grey',
      [{ held: live(answer(1)) }, { held: liveNotUpdated(answer(1)) }],
      grey,
    ],
    [
      'a clear answer, a failed refresh, then an answer: blue again',
      [{ held: live(answer(2)) }, { held: liveNotUpdated(answer(2)) }, { held: live(answer(0)) }],
      blue,
    ],
    [
      'a zone, then a refresh that failed: the zone stays',
      [{ held: live(answer(1, 'orange')) }, { held: liveNotUpdated(answer(1, 'orange')) }],
      orange,
    ],
    [
      'a zone, then nothing near within the half hour: the zone holds',
      [
        { held: live(answer(10, 'orange')), quiet: nearAt(10) },
        { held: live(answer(0)), quiet: nearAt(10) },
      ],
      orange,
    ],
    [
      'sheltering, then a refresh that failed: the zone holds',
      [
        { held: live(answer(10, 'orange')), quiet: nearAt(10) },
        { held: live(answer(1)), quiet: nearAt(10) },
        { held: liveNotUpdated(answer(1)), quiet: nearAt(10) },
      ],
      orange,
    ],
    [
      'a zone, then an answer after the half hour with nothing near: blue',
      [
        { held: live(answer(31, 'orange')), quiet: nearAt(31) },
        { held: live(answer(0)), quiet: nearAt(31) },
      ],
      blue,
    ],
    [
      'a zone, then answers after the half hour that was not watched throughout: the zone holds',
      [
        { held: live(answer(31, 'orange')), quiet: nearAt(31, false) },
        { held: live(answer(0)), quiet: nearAt(31, false) },
      ],
      orange,
    ],
    [
      'a half hour since a strike near not watched, and no answer for longer than the window: grey',
      [
        {
          held: kept(answer(12)),
          quiet: {
            lastNearAt: NOW - 40 * MINUTE,
            quietFrom: NOW - 40 * MINUTE,
            lastAnswerAt: NOW - 12 * MINUTE,
          },
        },
      ],
      grey,
    ],
    [
      'the all-clear, then 2 hours of failures: grey',
      [
        { held: live(answer(0)) },
        { held: liveNotUpdated(answer(0)), now: NOW + twoHoursAndAMinute * MINUTE },
      ],
      grey,
    ],
    [
      'a zone, then 2 hours of failures: grey, as the box says no recent data',
      [
        { held: live(answer(0, 'red')), quiet: nearAt(0) },
        { held: liveNotUpdated(answer(0, 'red')), quiet: nearAt(0), now: NOW + 30 * MINUTE },
        {
          held: liveNotUpdated(answer(0, 'red')),
          quiet: nearAt(0),
          now: NOW + twoHoursAndAMinute * MINUTE,
        },
      ],
      grey,
    ],
  ])('%s', (_case, steps, colour) => {
    expect(colourAfter(steps)).toBe(colour);
  });
});

describe('how long the tab stays blue', () => {
  // The same fold as `colourAfter`, but it returns the whole tab, which `blueUntil` needs.
  const after = (steps: Step[]) =>
    steps.reduce<LightningTab>(
      (tab, { held, quiet = nothingWatched, now = NOW }) =>
        nextLightningTab(tab, tabSignal(held, quiet, now, 10 * MINUTE)),
      initialLightningTab,
    );

  // Blue ends 2 minutes after the answer arrived, not after it was shown: one that came a minute
  // before NOW has a minute left. A zone or grey gives undefined.
  it.each<[string, Step[], number | undefined]>([
    ['blue: 2 minutes from the answer that said so', [{ held: live(answer(1)) }], NOW + MINUTE],
    ['a zone: no end of its own', [{ held: live(answer(0, 'orange')) }], undefined],
    ['grey: nothing to end', [{ held: nothingHeld }], undefined],
  ])('%s', (_case, steps, until) => {
    expect(blueUntil(after(steps))).toBe(until);
  });
});

describe('how long a zone colour stays with no answer', () => {
  // The later answer sets the end: received 5 minutes before NOW, it gives NOW plus 115 minutes,
  // where the orange one alone would have given NOW plus 110. Blue gives undefined here, as its
  // own end comes from `blueUntil`.
  it.each<[string, Step[], number | undefined]>([
    [
      'a zone: 2 hours from the latest answer that put a strike near',
      [{ held: live(answer(10, 'orange')) }, { held: live(answer(5, 'red')) }],
      NOW - 5 * MINUTE + 2 * 60 * MINUTE,
    ],
    ['blue: none of its own', [{ held: live(answer(1)) }], undefined],
  ])('%s', (_case, steps, until) => {
    let tab: LightningTab = initialLightningTab;
    for (const { held, quiet = nothingWatched, now = NOW } of steps) {
      tab = nextLightningTab(tab, tabSignal(held, quiet, now, 10 * MINUTE));
    }
    expect(warningUntil(tab)).toBe(until);
  });
});
