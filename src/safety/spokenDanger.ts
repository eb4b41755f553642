// The danger of lightning within 5 km, written to be heard: the distance in
// whole kilometres as the language says them, then what to do.
import { translateIn, type ExtraKey, type LanguageCode } from '../i18n';

const kilometres: readonly ExtraKey[] = [
  'spokenKm1',
  'spokenKm2',
  'spokenKm3',
  'spokenKm4',
  'spokenKm5',
];

/**
 * "Lightning 2 kilometres away. Get inside a building now." in `language`:
 * under 1 km "less than 1 kilometre", else the nearest whole kilometre, 1 to 5.
 */
export function spokenDanger(distanceKm: number, language: LanguageCode): string {
  const whole = Math.min(kilometres.length, Math.max(1, Math.round(distanceKm)));
  const distance = translateIn(
    language,
    distanceKm < 1 ? 'spokenUnderOneKm' : kilometres[whole - 1],
  );
  return translateIn(language, 'spokenDanger').replace('{distance}', distance);
}
