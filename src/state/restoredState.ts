import { isLanguageCode } from '../i18n';
import type { Region } from '../services/types';
import { mapModes, type MapMode } from './actions';
import { initialLanguageState, type LanguageState } from './languageReducer';
import { initialMapState, type MapState } from './mapReducer';

export interface AppState {
  languageReducer: LanguageState;
  mapReducer: MapState;
}

type Check<T> = (value: unknown) => value is T;

const isBoolean: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isContact: Check<string> = (v): v is string =>
  typeof v === 'string' && /^(0|\d{10})$/.test(v);
const isMapMode: Check<MapMode> = (v): v is MapMode =>
  typeof v === 'string' && (mapModes as readonly string[]).includes(v);

function within(v: unknown, low: number, high: number): boolean {
  return typeof v === 'number' && Number.isFinite(v) && v >= low && v <= high;
}

const isRegion: Check<Region> = (v): v is Region => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    within(r.latitude, -90, 90) &&
    within(r.longitude, -180, 180) &&
    within(r.latitudeDelta, Number.MIN_VALUE, 180) &&
    within(r.longitudeDelta, Number.MIN_VALUE, 360)
  );
};

const languageChecks: { [K in keyof LanguageState]: Check<LanguageState[K]> } = {
  locale: isLanguageCode,
  contact: isContact,
  verified: isBoolean,
  isVisible: isBoolean,
};

const mapChecks: { [K in keyof MapState]: Check<MapState[K]> } = {
  mode: isMapMode,
  region: isRegion,
};

function mergeSlice<T extends object>(
  initial: T,
  saved: unknown,
  checks: { [K in keyof T]: Check<T[K]> },
): T {
  if (typeof saved !== 'object' || saved === null) return initial;
  const merged = { ...initial };
  const fields = saved as Record<string, unknown>;
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    const value = fields[key];
    if (checks[key](value)) {
      // A region comes back whole, as a fresh record of its four fields.
      merged[key] = (key === 'region' ? pickRegion(value as Region) : value) as T[typeof key];
    }
  }
  return merged;
}

function pickRegion(r: Region): Region {
  return {
    latitude: r.latitude,
    longitude: r.longitude,
    latitudeDelta: r.latitudeDelta,
    longitudeDelta: r.longitudeDelta,
  };
}

/**
 * The state after a restore: every saved field that is of the right kind and
 * in range takes the place of its initial value; a missing, mistyped or
 * out-of-range field keeps the initial value, and the rest is still restored.
 */
export function mergeRestoredState(saved: unknown, current: AppState): AppState {
  const slices = (typeof saved === 'object' && saved !== null ? saved : {}) as Record<
    string,
    unknown
  >;
  return {
    ...current,
    languageReducer: mergeSlice(current.languageReducer, slices.languageReducer, languageChecks),
    mapReducer: mergeSlice(current.mapReducer, slices.mapReducer, mapChecks),
  };
}

export const initialAppState: AppState = {
  languageReducer: initialLanguageState,
  mapReducer: initialMapState,
};
