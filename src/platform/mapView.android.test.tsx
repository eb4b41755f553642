/*
 * Draws the Android map components against a mocked react-native-maps and checks the props that
 * reach the library. The fakes hang their props on a plain View as mapProps, under a testID of
 * "maps-" and the component's name, and propsOf reads them back in the order of the tree. The mock
 * also holds the animateToRegion function and a count of draws per component, both shared by the
 * tests, so beforeEach clears them before each one.
 */
import { render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '../theme/fonts';
import {
  Circle,
  ImageOverlay,
  LabelMarker,
  MapView,
  PictureMarkers,
  PinMarker,
} from './mapView.android';
import type { MapRegion, MapViewHandle } from './mapViewTypes';

// react-native-maps as plain views that keep the props they were given, and a
// map whose animateToRegion can be watched.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and React Native itself
  // instead of using imported names.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const animateToRegion = jest.fn();
  const renders: Record<string, number> = {};
  const fake = (name: string) =>
    function Fake(props: { children?: ReactNode }) {
      // Counted in the component's body, so a draw that memo skips leaves the number as it was.
      renders[name] = (renders[name] ?? 0) + 1;
      return createElement(View, { testID: `maps-${name}`, mapProps: props }, props.children);
    };
  const MapView = forwardRef(function MapView(props: { children?: ReactNode }, ref: unknown) {
    // The ref gets the one shared function, so a call through the app's handle can be seen on the
    // mocked module.
    useImperativeHandle(ref, () => ({ animateToRegion }), []);
    return createElement(View, { testID: 'maps-MapView', mapProps: props }, props.children);
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: fake('Marker'),
    Circle: fake('Circle'),
    Overlay: fake('Overlay'),
    PROVIDER_GOOGLE: 'google',
    animateToRegion,
    renders,
  };
});
/**
 * The factory's own object, with the two extras that the real library does not export.
 */
const maps = jest.requireMock<{ animateToRegion: jest.Mock; renders: Record<string, number> }>(
  'react-native-maps',
);

const REGION: MapRegion = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.3,
  longitudeDelta: 0.3,
};
/**
 * The tests only need two different values, to tell which picture a marker was given.
 */
const BOLT = 7;
const NEAR_BOLT = 8;

type Rendered = ReturnType<typeof render>;
/**
 * getAllByTestId throws when nothing matches, so a component that was not drawn fails the test
 * here.
 */
const propsOf = (view: Rendered, name: string) =>
  view.getAllByTestId(`maps-${name}`).map((element) => element.props.mapProps);

beforeEach(() => {
  maps.animateToRegion.mockClear();
  // The keys are deleted in place because the fakes hold on to this very object; draws left over
  // from an earlier test would spoil the exact counts below.
  for (const name of Object.keys(maps.renders)) delete maps.renders[name];
});

describe('the Android map', () => {
  it('hands Google Maps the region, the map type, the zoom limits and the user position', () => {
    const view = render(
      <MapView
        region={REGION}
        mapType="terrain"
        minZoomLevel={6}
        maxZoomLevel={15}
        followsUserLocation
        testID="map"
      />,
    );
    // followsUserLocation alone switches on both user location props, and without a style the map
    // fills its parent. toMatchObject leaves room for the padding and the callbacks, which are
    // also passed.
    expect(propsOf(view, 'MapView')[0]).toMatchObject({
      provider: 'google',
      region: REGION,
      mapType: 'terrain',
      minZoomLevel: 6,
      maxZoomLevel: 15,
      showsUserLocation: true,
      followsUserLocation: true,
      testID: 'map',
      style: StyleSheet.absoluteFill,
    });
  });

  it('keeps handing over the same region while its value stays, and a new one when it changes', () => {
    const element = (region: MapRegion) => (
      <MapView
        region={region}
        mapType="standard"
        minZoomLevel={6}
        maxZoomLevel={15}
        followsUserLocation={false}
      />
    );
    const view = render(element(REGION));
    const first = propsOf(view, 'MapView')[0].region;
    // The spread makes a new object with equal numbers. toBe compares identity, so this passes
    // only while the region is memoised by its four values; a new object could move the map back
    // from where the user left it.
    view.rerender(element({ ...REGION }));
    expect(propsOf(view, 'MapView')[0].region).toBe(first);
    view.rerender(element({ ...REGION, latitude: 13.1 }));
    expect(propsOf(view, 'MapView')[0].region).toEqual({ ...REGION, latitude: 13.1 });
  });

  it('animates the map to a region in the given time', () => {
    const ref = createRef<MapViewHandle>();
    render(
      <MapView
        ref={ref}
        region={REGION}
        mapType="standard"
        minZoomLevel={6}
        maxZoomLevel={15}
        followsUserLocation={false}
      />,
    );
    const to = { ...REGION, latitude: 13.2 };
    // The handle is set by the time render returns, so the call goes straight through to the mock.
    ref.current?.animateToRegion(to, 500);
    expect(maps.animateToRegion).toHaveBeenCalledWith(to, 500);
  });
});

describe('the Android map children', () => {
  it('draw one picture marker per strike, centred, that never follows view changes', () => {
    // The first two strikes lie on the same spot on purpose: markers are keyed by index and not by
    // position, so three strikes give three markers.
    const strikes = [
      { latitude: 12.9, longitude: 77.5 },
      { latitude: 12.9, longitude: 77.5 },
      { latitude: 13.4, longitude: 78.1 },
    ];
    const view = render(<PictureMarkers coordinates={strikes} picture={BOLT} />);
    expect(propsOf(view, 'Marker')).toEqual(
      strikes.map((coordinate) => ({
        coordinate,
        image: BOLT,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 1,
        tracksViewChanges: false,
      })),
    );
  });

  it('draw the foremost strikes above the pin, the labels and the other strikes, the pin see-through', () => {
    // This strike is in both lists, so it is drawn twice: once among the ordinary strikes and once
    // more, with the other picture, on top.
    const near = { latitude: 12.973, longitude: 77.5946 };
    const view = render(
      <>
        <PinMarker coordinate={{ latitude: 12.9716, longitude: 77.5946 }} />
        <PictureMarkers
          coordinates={[near, { latitude: 13.1, longitude: 77.6 }]}
          picture={BOLT}
          foremost={[near]}
          foremostPicture={NEAR_BOLT}
        />
        <LabelMarker coordinate={{ latitude: 12.98, longitude: 77.6 }} text="1" />
      </>,
    );
    // The pin comes first in the tree, so it is the first of five markers; two strikes, one
    // foremost strike and the label follow.
    const [pin, ...others] = propsOf(view, 'Marker');
    const foremost = others.filter((marker) => marker.image === NEAR_BOLT);
    expect(foremost).toEqual([expect.objectContaining({ coordinate: near })]);
    const below = others.filter((marker) => marker.image !== NEAR_BOLT);
    // The two ordinary strikes and the label.
    expect(below).toHaveLength(3);
    for (const marker of [pin, ...below]) {
      // With the component's values, the pin at 0, the strikes at 1 and the label at 2 all stay
      // under the foremost strike at 3.
      expect(marker.zIndex).toBeLessThan(foremost[0].zIndex);
    }
    for (const marker of below) expect(marker.zIndex).toBeGreaterThan(pin.zIndex);
    expect(pin.opacity).toBeLessThan(1);
  });

  it('do not draw the strike markers again while the strikes stay the same', () => {
    const strikes = Array.from({ length: 500 }, (_, i) => ({
      latitude: 12 + i / 1000,
      longitude: 77,
    }));
    const view = render(<PictureMarkers coordinates={strikes} picture={BOLT} />);
    expect(maps.renders.Marker).toBe(500);
    view.rerender(<PictureMarkers coordinates={strikes} picture={BOLT} />);
    // The same array and the same picture pass memo's shallow comparison, so no marker is drawn
    // again.
    expect(maps.renders.Marker).toBe(500);
    view.rerender(<PictureMarkers coordinates={strikes.slice(1)} picture={BOLT} />);
    // slice makes a new array of 499 strikes, and each of them is drawn again: 500 + 499 = 999.
    expect(maps.renders.Marker).toBe(999);
  });

  it('draw a label as a marker with a bordered white box and the text in the default font', () => {
    const view = render(
      <LabelMarker coordinate={{ latitude: 13.1, longitude: 77.6 }} text="15 km" />,
    );
    expect(propsOf(view, 'Marker')[0].coordinate).toEqual({ latitude: 13.1, longitude: 77.6 });
    const text = view.getByText('15 km');
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(DEFAULT_FONT_FAMILY);
    // The box is found by going up from the text, so another view put between the two would break
    // this check without any change in looks.
    const box = StyleSheet.flatten(text.parent?.parent?.props.style);
    expect(box).toMatchObject({
      backgroundColor: '#ffffff',
      borderColor: '#000000',
      borderWidth: 1,
    });
  });

  it('hand a ring, a pin and an overlay to the library as Google Maps reads them', () => {
    // The overlay's corners go in as north-west (14.5, 75.5) and south-east (11.5, 79.5). The
    // greater latitude and longitude make the first corner that comes out, 14.5 and 79.5, and the
    // smaller ones the second, 11.5 and 75.5.
    const view = render(
      <>
        <Circle
          center={{ latitude: 12.97, longitude: 77.59 }}
          radius={5000}
          strokeColor="#ff0000"
          strokeWidth={3}
          lineJoin="miter"
        />
        <PinMarker coordinate={{ latitude: 12.97, longitude: 77.59 }} />
        <ImageOverlay
          bounds={[
            [14.5, 75.5],
            [11.5, 79.5],
          ]}
          image="https://radar.example.org/tile.png"
        />
      </>,
    );
    expect(propsOf(view, 'Circle')[0]).toEqual({
      center: { latitude: 12.97, longitude: 77.59 },
      radius: 5000,
      strokeColor: '#ff0000',
      strokeWidth: 3,
      lineJoin: 'miter',
    });
    // A loose match, because the pin also carries its opacity and z-index.
    expect(propsOf(view, 'Marker')[0]).toMatchObject({
      coordinate: { latitude: 12.97, longitude: 77.59 },
    });
    // North-east first, then south-west, as the library passes them on.
    expect(propsOf(view, 'Overlay')[0]).toEqual({
      bounds: [
        [14.5, 79.5],
        [11.5, 75.5],
      ],
      image: { uri: 'https://radar.example.org/tile.png' },
    });
  });
});
