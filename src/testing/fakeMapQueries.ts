import { screen } from '@testing-library/react-native';

import type { LatLon } from '../lib/geo';
import type { MapViewProps } from '../platform/map/mapViewTypes';

// What the fake map facility (fakeMapView) shows on the screen: the map's
// props, where the pin stands, and where the rings and their labels are.

export const mapProps = () => screen.getByTestId('map').props as MapViewProps;
export const pinAt = () => (screen.getByTestId('pin').props as { coordinate: LatLon }).coordinate;
export const ringCentres = () =>
  screen.getAllByTestId('ring').map((ring) => (ring.props as { center: LatLon }).center);
export const labelsAt = () =>
  screen
    .getAllByTestId('ring-label')
    .map((label) => (label.props as { coordinate: LatLon }).coordinate);
