import { distanceKm } from '../../../lib/geo';
import {
  fromScreen,
  placeRingLabels,
  pointOnRing,
  toScreen,
  type PlacementInput,
} from './ringLabelPlacement';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const rings = [
  { radiusKm: 1, text: '1' },
  { radiusKm: 5, text: '5' },
  { radiusKm: 15, text: '15' },
];

// A 360 × 440 map around the user spanning `latitudeDelta` degrees, with a
// status box's band of 150 px at the top and the buttons' 64 at the bottom.
function input(latitudeDelta: number, centre = HERE): PlacementInput {
  const width = 360;
  const height = 440;
  return {
    centre: HERE,
    rings,
    visible: {
      region: {
        ...centre,
        latitudeDelta,
        longitudeDelta:
          (latitudeDelta * width) / height / Math.cos((HERE.latitude * Math.PI) / 180),
      },
      width,
      height,
    },
    clear: { left: 0, top: 150, right: width, bottom: height - 64 },
    label: { width: 26, height: 18 },
    pin: { left: 14, up: 40, right: 14, down: 4 },
  };
}

const texts = (placed: { text: string }[]) => placed.map((label) => label.text);
// A label's angle round its ring, in degrees anticlockwise from east.
const bearing = (at: { latitude: number; longitude: number }) =>
  Math.round(
    (Math.atan2(
      at.latitude - HERE.latitude,
      (at.longitude - HERE.longitude) * Math.cos((HERE.latitude * Math.PI) / 180),
    ) *
      180) /
      Math.PI,
  );

describe('ring label placement', () => {
  it('puts a point on its ring, r km from the centre, in the direction asked', () => {
    for (const degrees of [0, 45, 90, 180, -90]) {
      expect(distanceKm(HERE, pointOnRing(HERE, 5, degrees))).toBeCloseTo(5, 2);
    }
    const north = pointOnRing(HERE, 5, 90);
    expect(north.longitude).toBeCloseTo(HERE.longitude, 12);
    expect(north.latitude).toBeGreaterThan(HERE.latitude);
  });

  it('maps the centre of what the map shows to the middle of the view', () => {
    const { visible } = input(0.3);
    const middle = toScreen(visible, HERE);
    expect(middle.x).toBeCloseTo(180, 6);
    expect(middle.y).toBeCloseTo(220, 6);
    const back = fromScreen(visible, middle.x + 40, middle.y - 30);
    expect(toScreen(visible, back).x).toBeCloseTo(220, 6);
    expect(toScreen(visible, back).y).toBeCloseTo(190, 6);
  });

  it('at the default zoom places all three in the clear part, beside their rings, east where there is room', () => {
    // 0.3° tall: the 15 km ring (0.27° across) reaches past the top and bottom bands.
    const shown = input(0.3);
    const placed = placeRingLabels(shown);
    expect(texts(placed)).toEqual(['1', '5', '15']);
    const { visible, clear } = shown;
    const user = toScreen(visible, HERE);
    const kmPerPixel = (0.3 * 111.195) / 440;
    for (const label of placed) {
      const { x, y } = toScreen(visible, label.coordinate);
      expect(x - 13).toBeGreaterThanOrEqual(clear.left - 1e-9);
      expect(x + 13).toBeLessThanOrEqual(clear.right + 1e-9);
      expect(y - 18).toBeGreaterThanOrEqual(clear.top - 1e-9);
      expect(y).toBeLessThanOrEqual(clear.bottom + 1e-9);
      // Its middle lies just outside its ring: within half the label's diagonal.
      const middleKm = Math.hypot(x - user.x, y - 9 - user.y) * kmPerPixel;
      expect(middleKm).toBeGreaterThanOrEqual(label.radiusKm - 1e-6);
      expect(middleKm).toBeLessThanOrEqual(label.radiusKm + 16 * kmPerPixel);
    }
    // The 5 km label east of its ring, as the map has always shown it.
    const five = toScreen(visible, placed[1].coordinate);
    expect(five.x - 13).toBeCloseTo(user.x + 5 / kmPerPixel, 0);
    expect(five.y - 9).toBeCloseTo(user.y, 6);
  });

  it('moves a label round its ring when east of it is off the screen', () => {
    // The user near the right edge: east of every ring is off the map.
    const shifted = input(0.3, { latitude: HERE.latitude, longitude: HERE.longitude - 0.09 });
    const placed = placeRingLabels(shifted);
    const fifteen = placed.find((label) => label.text === '15');
    expect(fifteen).toBeDefined();
    expect(bearing(fifteen!.coordinate)).not.toBe(0);
    expect(toScreen(shifted.visible, fifteen!.coordinate).x).toBeLessThanOrEqual(360 - 13);
  });

  it('zoomed far out hides the labels that would sit on the pin or on one another', () => {
    // 30° tall: the rings are a pixel or two wide, all under the pin.
    expect(placeRingLabels(input(30))).toEqual([]);
    // 6° tall: the 15 km ring's label clears the pin, the 1 and 5 km ones do not.
    expect(texts(placeRingLabels(input(6)))).toEqual(['15']);
    // 1.2° tall: the 5 km label too, and none lies over another.
    expect(texts(placeRingLabels(input(1.2)))).toEqual(['5', '15']);
  });

  it('gives no label to a ring that lies wholly under the covered band', () => {
    const covered = input(0.3);
    covered.clear = { left: 0, top: 0, right: 360, bottom: 10 };
    expect(placeRingLabels(covered)).toEqual([]);
  });
});
