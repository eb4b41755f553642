/*
 * Renders the Android map components against a mocked react-native-maps and reads back the props
 * that reached the library. The mock puts those props on plain views, so a test finds them by test
 * ID, in drawing order. Strike markers depend on the view the map has settled on, so most marker
 * tests first go through a helper that reports a size and then a region. The call record and
 * render counts live in the mocked module, are shared by the tests and are emptied before each
 * one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_FONT_FAMILY } from '../../theme/fonts';
import {
  Circle,
  ImageOverlay,
  LabelMarker,
  MapView,
  PictureMarkers,
  PinMarker,
} from './mapView.android';
import type { MapViewHandle } from './mapViewTypes';
import type { Region } from '../../lib/geo';

// react-native-maps as plain views that keep the props they were given, and a
// map whose animateToRegion can be watched.
jest.mock('react-native-maps', () => {
  // Jest lifts this factory above the imports, so it has to fetch React and React Native itself
  // instead of using the names imported at the top.
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const animateToRegion = jest.fn();
  const renders: Record<string, number> = {};
  const fake = (name: string) =>
    function Fake(props: { children?: ReactNode }) {
      // Counted on each run of the component function, so a test can tell a marker that was drawn
      // again from one that React skipped.
      renders[name] = (renders[name] ?? 0) + 1;
      return createElement(View, { testID: `maps-${name}`, mapProps: props }, props.children);
    };
  const MapView = forwardRef(function MapView(props: { children?: ReactNode }, ref: unknown) {
    // The ref offers just the one method the app's handle calls; any other call through it would
    // fail here.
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
 * Gives the tests the two extra exports, animateToRegion and renders, which the real library's
 * types do not know.
 */
const maps = jest.requireMock<{ animateToRegion: jest.Mock; renders: Record<string, number> }>(
  'react-native-maps',
);

const REGION: Region = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.3,
  longitudeDelta: 0.3,
};
/**
 * React Native's bundler turns a required picture into a number, so plain distinct numbers serve
 * as pictures; nothing loads them.
 */
const BOLT = 7;
const NEAR_BOLT = 8;

type Rendered = ReturnType<typeof render>;
/**
 * Throws when there is no such view, so a test cannot pass on an empty list by mistake.
 */
const propsOf = (view: Rendered, name: string) =>
  view.getAllByTestId(`maps-${name}`).map((element) => element.props.mapProps);

beforeEach(() => {
  maps.animateToRegion.mockClear();
  // The keys are deleted one by one because the mock's components keep writing to this same
  // object; a new object would not be seen by them.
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
    // No style was given, so the map falls back to filling its parent. The single
    // followsUserLocation prop feeds both showsUserLocation and followsUserLocation.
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
    const element = (region: Region) => (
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
    view.rerender(element({ ...REGION }));
    // Identity matters here, not equality: the rerender passed a new object with equal numbers,
    // and the library must still get the earlier one, or it could pull the map back from where the
    // user moved it.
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
    // The time goes through unchanged in milliseconds, the unit react-native-maps takes.
    ref.current?.animateToRegion(to, 500);
    expect(maps.animateToRegion).toHaveBeenCalledWith(to, 500);
  });
});

/** The map with `children`, settled on `region` in a 360 × 640 view. */
function settledMap(children: ReactNode, region: Region = REGION): Rendered {
  // The region is fed in as a prop and reported back below as the visible one, so the groups are
  // made for exactly this region.
  const element = (shown: Region) => (
    <MapView
      region={shown}
      mapType="standard"
      minZoomLevel={6}
      maxZoomLevel={15}
      followsUserLocation
    >
      {children}
    </MapView>
  );
  const view = render(element(region));
  const map = () => propsOf(view, 'MapView')[0];
  // The layout alone reports nothing, since no visible region is known yet. Only the region event
  // that follows finds both and sets the settled view; without these two steps the strikes would
  // be grouped for the assumed phone size.
  act(() => {
    map().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  });
  act(() => {
    map().onRegionChangeComplete(region);
  });
  return view;
}

/** What the markers of a view stand for: each one's place, picture and count of strikes. */
function markersOf(view: Rendered) {
  // The query form returns an empty list when there are no markers, where the get form would
  // throw.
  return view.queryAllByTestId('maps-Marker').map((element) => {
    const { coordinate, image, zIndex } = element.props.mapProps;
    // A marker for a single strike has no badge, so its absence counts as one. The badge's only
    // child is the group's number, which is read back here to add the strikes up.
    const badge = element.findAll((node) => node.props.testID === 'strike-group-count');
    const count = badge.length > 0 ? Number(badge[0].props.children) : 1;
    return { coordinate, image, zIndex, count };
  });
}

describe('the Android map children', () => {
  // 100,000 strikes over a storm day's 600 × 600 km, at random, the same each run.
  let seed = 7;
  // A multiplicative generator with a fixed seed. The product stays below 2147483647 × 16807,
  // about 3.6e13, which a double still holds exactly, so the sequence is the same on each machine.
  // The result lies strictly between 0 and 1.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  // Offsets run from -2.7 to 2.7 degrees around the region's centre, so even the widest view
  // below, 4 degrees, leaves some strikes outside.
  const strikes = Array.from({ length: 100_000 }, () => ({
    latitude: REGION.latitude + (random() - 0.5) * 5.4,
    longitude: REGION.longitude + (random() - 0.5) * 5.4,
  }));
  // Picked by index and not by distance: the component takes the first foremost strike as the
  // nearest without checking it.
  const nearest = strikes[12_345];

  it.each([
    ['a town', 0.1],
    ['a district', 0.3],
    ['the storm', 4],
  ])(
    'draw 100,000 strikes over %s as at most 300 markers that hold every strike in view, the nearest its own',
    (_, span) => {
      // The centre stays and only the span changes. With evenly spread strikes, 0.1 degrees holds
      // about 34 of them, 0.3 about 309 and 4 about 55,000, so both sparse and crowded views are
      // covered.
      const region = { ...REGION, latitudeDelta: span, longitudeDelta: span };
      const view = settledMap(
        <PictureMarkers
          coordinates={strikes}
          picture={BOLT}
          foremost={[nearest]}
          foremostPicture={NEAR_BOLT}
        />,
        region,
      );
      const markers = markersOf(view);
      // The limit splits into one marker for the nearest strike and 149 cells for each of the two
      // grouped sets, (300 - 1) / 2 rounded down, at most 299 together. Here the second set is
      // empty, as only one strike is foremost.
      expect(markers.length).toBeLessThanOrEqual(300);
      expect(markers.filter((marker) => marker.image === NEAR_BOLT)).toEqual([
        { coordinate: nearest, image: NEAR_BOLT, zIndex: 3, count: 1 },
      ]);
      const inView = (strike: { latitude: number; longitude: number }) =>
        Math.abs(strike.latitude - region.latitude) < span / 2 &&
        Math.abs(strike.longitude - region.longitude) < span / 2;
      const counted = markers.reduce((sum, marker) => sum + marker.count, 0);
      // The nearest strike is drawn even when it lies outside the view, which adds one to the sum.
      // The exact total shows that no visible strike is dropped and that the nearest is not
      // counted again inside a group.
      expect(counted).toBe(strikes.filter(inView).length + (inView(nearest) ? 0 : 1));
      // Every group stands in the view.
      for (const { coordinate } of markers.filter((marker) => marker.image === BOLT)) {
        expect(inView(coordinate)).toBe(true);
      }
    },
  );

  it('give each group the look of its youngest strike, and the nearest strike its own picture whatever its age', () => {
    // The place in the list of looks is what orders them, youngest first, so the lowest index in a
    // group wins.
    const [YOUNG, RECENT, OLDER] = [21, 22, 23];
    // At 360 pixels for 0.3 degrees these two are about 0.12 pixels apart across, so they fall
    // into one group. Their looks are 2 and 0, and the group shows look 0, YOUNG.
    const pair = [
      { latitude: 12.95, longitude: 77.6 },
      { latitude: 12.9501, longitude: 77.6001 },
    ];
    const alone = { latitude: 13.02, longitude: 77.55 };
    const closest = { latitude: 12.972, longitude: 77.5947 };
    const view = settledMap(
      <PictureMarkers
        coordinates={[...pair, alone, closest]}
        picture={OLDER}
        looks={{ pictures: [YOUNG, RECENT, OLDER], of: Uint8Array.from([2, 0, 1, 2]) }}
        foremost={[closest]}
        foremostPicture={NEAR_BOLT}
      />,
    );
    const markers = view.queryAllByTestId('maps-Marker').map((element) => {
      const { coordinate, image } = element.props.mapProps;
      // A lone strike carries its picture on the marker itself, a group in an Image inside it;
      // whichever is there is taken.
      const inner = element.findAll((node) => node.props.source !== undefined);
      return { coordinate, picture: image ?? inner[0]?.props.source };
    });
    expect(markers).toEqual(
      expect.arrayContaining([
        { coordinate: expect.anything(), picture: YOUNG },
        { coordinate: alone, picture: RECENT },
        { coordinate: closest, picture: NEAR_BOLT },
      ]),
    );
    // The matcher above would let extra markers pass, so the count completes it: four strikes, two
    // of them grouped, make three markers.
    expect(markers).toHaveLength(3);
  });

  it('regroup when the map settles on another region, not while it moves', () => {
    const view = settledMap(<PictureMarkers coordinates={strikes} picture={BOLT} />);
    const before = markersOf(view);
    const map = propsOf(view, 'MapView')[0];
    // With no handler for the movement itself, a gesture cannot set off a regrouping.
    expect(map.onRegionChange).toBeUndefined();
    act(() => {
      // One degree north is more than the span of 0.3, so the old and new views share no strike.
      map.onRegionChangeComplete({ ...REGION, latitude: REGION.latitude + 1 });
    });
    const after = markersOf(view);
    expect(after).not.toEqual(before);
    for (const { coordinate } of after) {
      expect(coordinate.latitude).toBeGreaterThan(REGION.latitude + 1 - REGION.latitudeDelta / 2);
    }
  });

  it('draw a strike alone as the bolt, centred, that never follows view changes', () => {
    const alone = { latitude: 12.95, longitude: 77.6 };
    const view = settledMap(<PictureMarkers coordinates={[alone]} picture={BOLT} />);
    // Full equality also shows that a group of one keeps the strike's own coordinate and gets no
    // badge view inside.
    expect(propsOf(view, 'Marker')).toEqual([
      {
        coordinate: alone,
        image: BOLT,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 1,
        tracksViewChanges: false,
      },
    ]);
  });

  it('draw the foremost strikes above the pin, the labels and the other strikes, the pin see-through', () => {
    const near = { latitude: 12.973, longitude: 77.5946 };
    const closeBy = { latitude: 12.975, longitude: 77.5946 };
    const view = settledMap(
      <>
        <PinMarker coordinate={{ latitude: 12.9716, longitude: 77.5946 }} />
        <PictureMarkers
          coordinates={[near, closeBy, { latitude: 13.1, longitude: 77.6 }]}
          picture={BOLT}
          foremost={[near, closeBy]}
          foremostPicture={NEAR_BOLT}
        />
        <LabelMarker coordinate={{ latitude: 12.98, longitude: 77.6 }} text="1" />
      </>,
    );
    // The pin comes first because it is the first child; the markers keep the order of the
    // elements.
    const [pin, ...others] = propsOf(view, 'Marker');
    const foremost = others.filter((marker) => marker.image === NEAR_BOLT);
    // The nearest strike is the first of the foremost list but is rendered last, after the group
    // of those close by. Both have z-index 3.
    expect(foremost.map((marker) => marker.coordinate)).toEqual([closeBy, near]);
    const below = others.filter((marker) => marker.image !== NEAR_BOLT);
    // The far strike and the label; the foremost strikes are not drawn twice.
    expect(below).toHaveLength(2);
    // The levels are pin 0, strikes 1, labels 2 and foremost 3.
    for (const marker of [pin, ...below]) {
      expect(marker.zIndex).toBeLessThan(foremost[0].zIndex);
    }
    for (const marker of below) expect(marker.zIndex).toBeGreaterThan(pin.zIndex);
    expect(pin.opacity).toBeLessThan(1);
  });

  it('do not draw the strike markers again while the strikes and the view stay the same', () => {
    const few = Array.from({ length: 50 }, (_, i) => ({
      latitude: 12.9 + i / 100,
      longitude: 77.5 + i / 1000,
    }));
    const view = settledMap(<PictureMarkers coordinates={few} picture={BOLT} />);
    const drawn = maps.renders.Marker;
    // The map element and its children are new, but the strike list is the same object and the
    // settled view is kept in state, so the memoised markers have neither a changed prop nor a
    // changed context. A list built inside the render would break this.
    view.rerender(
      <MapView
        region={REGION}
        mapType="standard"
        minZoomLevel={6}
        maxZoomLevel={15}
        followsUserLocation
      >
        <PictureMarkers coordinates={few} picture={BOLT} />
      </MapView>,
    );
    expect(maps.renders.Marker).toBe(drawn);
  });

  it('draw a label as a marker with a bordered white box and the text in the default font', () => {
    // A label does not read the settled view, so it can be rendered without a map around it.
    const view = render(
      <LabelMarker coordinate={{ latitude: 13.1, longitude: 77.6 }} text="15 km" />,
    );
    expect(propsOf(view, 'Marker')[0].coordinate).toEqual({ latitude: 13.1, longitude: 77.6 });
    const text = view.getByText('15 km');
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(DEFAULT_FONT_FAMILY);
    // Two steps up from the text element lies the view that has the border and background.
    const box = StyleSheet.flatten(text.parent?.parent?.props.style);
    expect(box).toMatchObject({
      backgroundColor: '#ffffff',
      borderColor: '#000000',
      borderWidth: 1,
    });
  });

  // The overlay is given its north-west and south-east corners. Taking the larger and the smaller
  // of each coordinate turns (14.5, 75.5) and (11.5, 79.5) into (14.5, 79.5) and (11.5, 75.5).
  it('hand a ring, a pin and an overlay to the library as Google Maps reads them', () => {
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
