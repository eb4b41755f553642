import * as v from 'valibot';

import { languageCodes } from '../i18n';
import { isTenDigitNumber } from '../lib/tenDigitNumber';
import { isQuietTime, type QuietHours } from '../safety/quietHours';
import { initialChoicesState, type ChoicesState } from './choicesReducer';
import { initialLanguageState, type LanguageState } from './languageReducer';
import { initialMapState, type MapState } from './mapReducer';
import { initialStrikeRecord, type StrikeRecordState } from './strikeRecord/slice';
import { type Region, mapTypes } from '../lib/geo';

export interface AppState {
  languageReducer: LanguageState;
  mapReducer: MapState;
  strikeRecord: StrikeRecordState;
  choicesReducer: ChoicesState;
}

/** The key under which the store saves its slices ("persist:root" in the storage). */
export const persistKey = 'root';

/** A finite number from `low` to `high`; NaN and the infinities are not numbers here. */
function within(low: number, high: number) {
  return v.pipe(v.number(), v.finite(), v.minValue(low), v.maxValue(high));
}

/** A span of degrees: above zero, at most `high`. */
function span(high: number) {
  return v.pipe(v.number(), v.finite(), v.gtValue(0), v.maxValue(high));
}

// A region comes back whole or not at all: one bad field keeps the initial
// region. What passes is a fresh record of its four fields only.
const RegionSchema = v.object({
  latitude: within(-90, 90),
  longitude: within(-180, 180),
  latitudeDelta: span(180),
  longitudeDelta: span(360),
}) satisfies v.GenericSchema<unknown, Region>;

/** The shape of a slice: one schema per field, each field checked on its own. */
type SliceSchema<T> = v.ObjectSchema<{ [K in keyof T]: v.GenericSchema<unknown, T[K]> }, undefined>;

const LanguageSchema: SliceSchema<LanguageState> = v.object({
  locale: v.picklist(languageCodes),
  // "0" before registration, then the registered number.
  contact: v.pipe(
    v.string(),
    v.check((contact) => contact === '0' || isTenDigitNumber(contact)),
  ),
  verified: v.boolean(),
  isVisible: v.boolean(),
});

const MapSchema: SliceSchema<MapState> = v.object({
  mode: v.picklist(mapTypes),
  region: RegionSchema,
});

// A time from the epoch to the end of the dates JavaScript can hold, or none.
const time = () => v.nullable(within(0, 8.64e15));
const StrikeRecordSchema: SliceSchema<StrikeRecordState> = v.object({
  lastNearAt: time(),
  quietFrom: time(),
  lastAnswerAt: time(),
});
/** The slice in which earlier builds kept the time of the last strike near alone. */
const OlderWarningSchema = v.object({ lastNearbyStrikeAt: time() });

// Quiet hours come back whole or not at all, as a region does.
const QuietHoursSchema = v.object({
  on: v.boolean(),
  start: v.custom<number>(isQuietTime),
  end: v.custom<number>(isQuietTime),
}) satisfies v.GenericSchema<unknown, QuietHours>;

const ChoicesSchema: SliceSchema<ChoicesState> = v.object({
  quietHours: QuietHoursSchema,
  speakDanger: v.boolean(),
});

const SavedRecord = v.record(v.string(), v.unknown());

/**
 * What is wrong with one field, by its name and never its value (the contact
 * is a phone number). `field` is the slice's field; a region's own fields are
 * named below it.
 */
function fieldProblem(field: string, issue: v.BaseIssue<unknown>): string {
  const inner = v.getDotPath(issue);
  const where = inner ? `${field}.${inner}` : field;
  const fault = issue.input === undefined ? 'is missing' : 'is not valid';
  return inner
    ? `${where} ${fault}, so ${field} keeps its initial value`
    : `${where} ${fault} and keeps its initial value`;
}

function restoreSlice<T extends object>(
  name: string,
  schema: SliceSchema<T>,
  initial: T,
  saved: unknown,
  problems: string[],
): T {
  const fields = v.safeParse(SavedRecord, saved);
  if (!fields.success) {
    problems.push(`${name} is not a record and keeps its initial values`);
    return initial;
  }
  const restored = { ...initial };
  for (const key of Object.keys(schema.entries) as (keyof T & string)[]) {
    const check: v.GenericSchema<unknown, T[typeof key]> = schema.entries[key];
    const field = v.safeParse(check, fields.output[key]);
    if (field.success) restored[key] = field.output;
    else problems.push(fieldProblem(`${name}.${key}`, field.issues[0]));
  }
  return restored;
}

/**
 * A verified user always has a registered number. A saved `verified` comes
 * back only beside a saved ten-digit `contact`; otherwise both keep their
 * initial values, so that a damaged save can never open the home screen for a
 * user without a number.
 */
function consistentLanguage(
  restored: LanguageState,
  initial: LanguageState,
  problems: string[],
): LanguageState {
  if (!restored.verified || /^\d{10}$/.test(restored.contact)) return restored;
  problems.push(
    'languageReducer.verified has no registered number beside it, so languageReducer.contact ' +
      'and languageReducer.verified keep their initial values',
  );
  return { ...restored, contact: initial.contact, verified: initial.verified };
}

export interface RestoreReading {
  state: AppState;
  /** One line per field that did not come back, naming the field. */
  problems: string[];
}

/**
 * The state after a restore: every saved field that is of the right kind and
 * in range takes the place of its initial value; a missing, mistyped or
 * out-of-range field keeps the initial value, and the rest is still restored,
 * except that `verified` needs a registered number beside it.
 */
export function readRestoredState(saved: unknown, current: AppState): RestoreReading {
  const slices = v.safeParse(SavedRecord, saved);
  const saves = slices.success ? slices.output : {};
  const problems: string[] = [];
  const state = {
    ...current,
    languageReducer: consistentLanguage(
      restoreSlice(
        'languageReducer',
        LanguageSchema,
        current.languageReducer,
        saves.languageReducer,
        problems,
      ),
      current.languageReducer,
      problems,
    ),
    mapReducer: restoreSlice(
      'mapReducer',
      MapSchema,
      current.mapReducer,
      saves.mapReducer,
      problems,
    ),
    strikeRecord: restoreStrikeRecord(current.strikeRecord, saves, problems),
    choicesReducer: restoreChoices(current.choicesReducer, saves.choicesReducer, problems),
  };
  return { state, problems };
}

/**
 * The strike record, or what an earlier build kept of it: the time of the
 * last strike near (`warningReducer.lastNearbyStrikeAt`), with no start of a
 * watched quiet, so that no all-clear comes until the quiet is watched again.
 * A save older still holds neither, which is no problem either. A record
 * with a field that did not come back has no watched quiet.
 */
function restoreStrikeRecord(
  initial: StrikeRecordState,
  saves: Record<string, unknown>,
  problems: string[],
): StrikeRecordState {
  if (saves.strikeRecord !== undefined) {
    const before = problems.length;
    const restored = restoreSlice(
      'strikeRecord',
      StrikeRecordSchema,
      initial,
      saves.strikeRecord,
      problems,
    );
    return problems.length === before ? restored : { ...restored, quietFrom: null };
  }
  if (saves.warningReducer === undefined) return initial;
  const older = v.safeParse(OlderWarningSchema, saves.warningReducer);
  if (!older.success) {
    problems.push('warningReducer.lastNearbyStrikeAt is not valid and is not carried over');
    return initial;
  }
  return { ...initial, lastNearAt: older.output.lastNearbyStrikeAt, quietFrom: null };
}

// A save of a build before these choices holds none of them: each is off, and
// that is no problem. A choice missing from a save that holds others is the
// initial one too, without a word: a later build may add choices.
function restoreChoices(initial: ChoicesState, saved: unknown, problems: string[]): ChoicesState {
  if (saved === undefined) return initial;
  const fields = v.safeParse(SavedRecord, saved);
  const given = fields.success ? { ...initial, ...fields.output } : saved;
  return restoreSlice('choicesReducer', ChoicesSchema, initial, given, problems);
}

/** The restored state alone (see readRestoredState). */
export function mergeRestoredState(saved: unknown, current: AppState): AppState {
  return readRestoredState(saved, current).state;
}

export const initialAppState: AppState = {
  languageReducer: initialLanguageState,
  mapReducer: initialMapState,
  strikeRecord: initialStrikeRecord,
  choicesReducer: initialChoicesState,
};
