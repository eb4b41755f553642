// Where the labels of the distance rings go on the screen: each on its ring,
// where that part of the ring is in the clear part of the map, and none over
// another label or the user's pin. Pure arithmetic on what the map shows.

import { KM_PER_DEGREE, kmPerDegreeOfLongitude, type LatLon } from '../../../lib/geo';
import type { VisibleMap } from '../../../platform/map/mapViewTypes';

/** A rectangle on the screen, in pixels from the map view's top left. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RingToLabel {
  radiusKm: number;
  text: string;
}

export interface PlacementInput {
  /** The centre of the rings: the user. */
  centre: LatLon;
  rings: readonly RingToLabel[];
  /** What the map shows now. */
  visible: VisibleMap;
  /** The part of the map that no view covers. */
  clear: ScreenBox;
  /** A label's size; its bottom centre sits on the ring. */
  label: { width: number; height: number };
  /** The pin's box around the user's point: how far it reaches each way. */
  pin: { left: number; up: number; right: number; down: number };
}

export interface PlacedLabel {
  radiusKm: number;
  text: string;
  coordinate: LatLon;
}

// Where on its ring a label may go, tried in this order: east first, where
// the map has always put it, then round the ring.
const BEARINGS_DEGREES = [0, 45, -45, 90, -90, 135, -135, 180];

/** The point `km` from `centre` in the direction `degrees` anticlockwise from east. */
export function pointOnRing(centre: LatLon, km: number, degrees: number): LatLon {
  const angle = (degrees * Math.PI) / 180;
  return {
    latitude: centre.latitude + (km / KM_PER_DEGREE) * Math.sin(angle),
    longitude: centre.longitude + (km / kmPerDegreeOfLongitude(centre.latitude)) * Math.cos(angle),
  };
}

/** Where a position is on the screen, in pixels from the map view's top left. */
export function toScreen(visible: VisibleMap, at: LatLon): { x: number; y: number } {
  const { region, width, height } = visible;
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((at.longitude - west) / region.longitudeDelta) * width,
    y: ((north - at.latitude) / region.latitudeDelta) * height,
  };
}

/** The position at a point of the screen: the inverse of toScreen. */
export function fromScreen(visible: VisibleMap, x: number, y: number): LatLon {
  const { region, width, height } = visible;
  return {
    latitude: region.latitude + region.latitudeDelta / 2 - (y / height) * region.latitudeDelta,
    longitude: region.longitude - region.longitudeDelta / 2 + (x / width) * region.longitudeDelta,
  };
}

const overlaps = (a: ScreenBox, b: ScreenBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const inside = (box: ScreenBox, area: ScreenBox) =>
  box.left >= area.left &&
  box.right <= area.right &&
  box.top >= area.top &&
  box.bottom <= area.bottom;

/**
 * The labels to draw, nearest ring first: each touching its ring from
 * outside, at the first place round the ring where the label lies wholly in
 * the clear part of the map and over neither the pin nor a label placed
 * before it. A ring with no such place has no label. A label's coordinate is
 * where its bottom centre goes, as the maps anchor it.
 */
export function placeRingLabels(input: PlacementInput): PlacedLabel[] {
  const { centre, visible, clear, label, pin } = input;
  const user = toScreen(visible, centre);
  const taken: ScreenBox[] = [
    {
      left: user.x - pin.left,
      top: user.y - pin.up,
      right: user.x + pin.right,
      bottom: user.y + pin.down,
    },
  ];
  const placed: PlacedLabel[] = [];
  for (const ring of input.rings) {
    for (const bearing of BEARINGS_DEGREES) {
      const onRing = toScreen(visible, pointOnRing(centre, ring.radiusKm, bearing));
      // The label's middle, half its size outwards from the ring.
      const angle = (bearing * Math.PI) / 180;
      const x = onRing.x + (Math.cos(angle) * label.width) / 2;
      const y = onRing.y - (Math.sin(angle) * label.height) / 2;
      const box = {
        left: x - label.width / 2,
        top: y - label.height / 2,
        right: x + label.width / 2,
        bottom: y + label.height / 2,
      };
      if (!inside(box, clear) || taken.some((other) => overlaps(box, other))) continue;
      taken.push(box);
      const coordinate = fromScreen(visible, x, box.bottom);
      placed.push({ radiusKm: ring.radiusKm, text: ring.text, coordinate });
      break;
    }
  }
  return placed;
}
