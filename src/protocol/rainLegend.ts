// The rain map's legend: 13 colours from light rain to the heaviest, and the
// rain rates (mm/h) at which each begins. The stand-in's radar tiles are drawn
// in exactly these colours, so the legend and the tiles always agree.

export const RAIN_LEGEND_COLOURS = [
  '#00ECEC',
  '#00A0FF',
  '#183CB4',
  '#00009B',
  '#00FE42',
  '#00CF32',
  '#009B00',
  '#F8E600',
  '#FF6300',
  '#CB2D00',
  '#A10B00',
  '#FF00FF',
  '#A400A4',
] as const;

/** Lower bound of each legend step in mm/h; below the first the radar shows nothing. */
export const RAIN_LEGEND_STEPS_MM_H = [0.5, 1, 2, 4, 6, 10, 15, 20, 30, 40, 50, 65, 80] as const;

/** The legend step (0 to 12) of a rain rate, or -1 when it is dry. */
export function rainStep(rateMmH: number): number {
  let step = -1;
  for (let i = 0; i < RAIN_LEGEND_STEPS_MM_H.length; i++) {
    if (rateMmH >= RAIN_LEGEND_STEPS_MM_H[i]) step = i;
    else break;
  }
  return step;
}

const RGB = RAIN_LEGEND_COLOURS.map(
  (hex) =>
    [
      parseInt(hex.slice(1, 3), 16),
      parseInt(hex.slice(3, 5), 16),
      parseInt(hex.slice(5, 7), 16),
    ] as const,
);

/** A legend colour as [red, green, blue]. */
export function legendRgb(step: number): readonly [number, number, number] {
  return RGB[step];
}
