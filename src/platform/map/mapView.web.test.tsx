/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LatLon, Region } from '../../lib/geo';
import { FOREMOST_PANE, LABEL_PANE, RING_PANE } from './mapPanes.web';
import { zoomOfRegion } from './mapRegion.web';
import { MapView, PictureMarkers } from './mapView.web';
import type { MapViewHandle } from './mapViewTypes';

// Jest would read a stylesheet as JavaScript and fail, so the import gets an empty module.
jest.mock('./leaflet.css', () => ({}));

// Leaflet's map as a recording stand-in, which react-leaflet's container hands
// to the view's handle and to its children alike.
type Listener = () => void;
/**
 * The name has to begin with "mock": Jest lifts the mock factories above this line and lets them
 * refer to outer variables only under such names. It works because the factories read it later,
 * when components render.
 */
const mockMap = {
  size: { x: 360, y: 640 },
  zoom: 6,
  listeners: new Map<string, Set<Listener>>(),
  // Size and zoom are read at the time of the call, so a test can change them before or after
  // rendering.
  getSize: () => mockMap.size,
  getZoom: () => mockMap.zoom,
  setView: jest.fn(),
  panTo: jest.fn(),
  flyTo: jest.fn(),
  setMinZoom: jest.fn(),
  setMaxZoom: jest.fn(),
  invalidateSize: jest.fn(),
  getContainer: () => ({ style: {} }),
  // Listeners are kept by event name in a set, so the same function added twice runs once, and
  // taking it off needs the very function that was added.
  on(event: string, listener: Listener) {
    if (!mockMap.listeners.has(event)) mockMap.listeners.set(event, new Set());
    mockMap.listeners.get(event)!.add(listener);
  },
  off(event: string, listener: Listener) {
    mockMap.listeners.get(event)?.delete(listener);
  },
  // Listeners get no event object, and an event nobody listens to does nothing.
  fire(event: string) {
    mockMap.listeners.get(event)?.forEach((listener) => listener());
  },
};

jest.mock('react-leaflet', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Tiles, markers, circles and controls render nothing, as these tests look only at calls on the
  // map and the strike layers.
  const Nothing = () => null;
  return {
    MapContainer: ({ ref, children }: { ref: unknown; children: React.ReactNode }) => {
      // The container's ref and useMap give the same object, so calls made through the handle and
      // calls made by child components end up on the same spies.
      useImperativeHandle(ref as React.Ref<unknown>, () => mockMap);
      return <View testID="leaflet-map">{children}</View>;
    },
    useMap: () => mockMap,
    Marker: Nothing,
    TileLayer: Nothing,
    Circle: Nothing,
    ZoomControl: Nothing,
    AttributionControl: Nothing,
  };
});

// The strikes' canvas layer, recording what the view gives it.
const mockLayers: {
  addTo: jest.Mock;
  remove: jest.Mock;
  setCoordinates: jest.Mock;
  setPicture: jest.Mock;
  setLooks: jest.Mock;
  pane: unknown;
}[] = [];
jest.mock('./strikeLayer.web', () => ({
  StrikeLayer: class {
    addTo = jest.fn();
    remove = jest.fn();
    setCoordinates = jest.fn();
    setPicture = jest.fn();
    setLooks = jest.fn();
    pane: unknown;
    constructor(mockPane?: unknown) {
      this.pane = mockPane;
      // Layers are recorded in the order they are made. With foremost strikes, the tests take the
      // first as the layer of all strikes and the second as the one above.
      mockLayers.push(this);
    }
  },
}));

// The offline base's data never arrive here; the base is not what these tests are about.
jest.mock('./baseMap.web', () => ({
  ...jest.requireActual<typeof import('./baseMap.web')>('./baseMap.web'),
  // A promise that never settles keeps the base from setting state in the middle of a test or
  // after it.
  loadBaseShapes: () => new Promise(() => undefined),
}));

jest.mock('expo-asset', () => ({
  Asset: {
    // Picture 1 knows its size and any other number does not, which gives the tests both cases.
    fromModule: (picture: number) =>
      picture === 1
        ? { uri: '/assets/lightning.png', width: 30, height: 32 }
        : { uri: '/assets/other.png', width: null, height: null },
  },
}));

/**
 * On a view of 360 × 640 the longitude span decides: log2(360 · 360 / (256 · 0.221)) is about
 * 11.16, well inside the limits of 6 and 15. Chennai has the same spans and so the same zoom.
 */
const BANGALORE: Region = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.25,
  longitudeDelta: 0.221,
};
const CHENNAI: Region = {
  latitude: 13.0827,
  longitude: 80.2707,
  latitudeDelta: 0.25,
  longitudeDelta: 0.221,
};
const MIN_ZOOM = 6;
const MAX_ZOOM = 15;

/** The zoom that fits `region` to the map's size. */
function zoomFor(region: Region): number {
  // The size is taken at the moment of the call, so an expectation has to be computed while the
  // map still has the size under test.
  const size = { width: mockMap.size.x, height: mockMap.size.y };
  const zoom = zoomOfRegion(region, size, MIN_ZOOM, MAX_ZOOM);
  // Failing here keeps a missing zoom from being compared as if it were an expected value.
  if (zoom === null) throw new Error('the map has no size');
  return zoom;
}

function showMap(region: Region, ref?: React.Ref<MapViewHandle>) {
  const map = (shown: Region) => (
    <MapView
      ref={ref}
      region={shown}
      mapType="standard"
      minZoomLevel={MIN_ZOOM}
      maxZoomLevel={MAX_ZOOM}
      followsUserLocation={false}
    />
  );
  const view = render(map(region));
  // Rerenders the same map instead of mounting a second one, so its memory of the region already
  // shown is part of what is tested.
  return { ...view, showRegion: (next: Region) => view.rerender(map(next)) };
}

beforeEach(() => {
  // The mocked map outlives each test, so the size, the zoom and the listeners left by an earlier
  // one are put back first.
  mockMap.size = { x: 360, y: 640 };
  mockMap.zoom = 6;
  mockMap.listeners.clear();
  for (const spy of [mockMap.setView, mockMap.panTo, mockMap.flyTo]) spy.mockClear();
  // Emptied in place, because the mocked layer class goes on pushing to this same array.
  mockLayers.length = 0;
});

describe('the web map view', () => {
  it('fits the region to its size at once, and moves only for a region of another value', () => {
    const { showRegion } = showMap(BANGALORE);
    // Shows that the expected zoom is a real fit and not just the lower limit, which a wrong
    // calculation might also give.
    expect(zoomFor(BANGALORE)).toBeGreaterThan(MIN_ZOOM);
    expect(mockMap.setView.mock.calls).toEqual([
      [[BANGALORE.latitude, BANGALORE.longitude], zoomFor(BANGALORE), { animate: false }],
    ]);
    expect(mockMap.setMinZoom).toHaveBeenLastCalledWith(MIN_ZOOM);
    expect(mockMap.setMaxZoom).toHaveBeenLastCalledWith(MAX_ZOOM);

    // The same region as a new record leaves the map where the user moved it.
    showRegion({ ...BANGALORE });
    // A resize after the region has been shown does not fit it again; the one call is still the
    // first.
    act(() => mockMap.fire('resize'));
    expect(mockMap.setView).toHaveBeenCalledTimes(1);

    showRegion(CHENNAI);
    expect(mockMap.setView).toHaveBeenLastCalledWith(
      [CHENNAI.latitude, CHENNAI.longitude],
      zoomFor(CHENNAI),
      { animate: false },
    );
  });

  it('without a size yet, shows the region once it has one', () => {
    mockMap.size = { x: 0, y: 0 };
    showMap(BANGALORE);
    expect(mockMap.setView).not.toHaveBeenCalled();

    mockMap.size = { x: 320, y: 568 };
    // The first resize finds a size and shows the region; the second must not show it again. At
    // 320 pixels wide the zoom is about 10.99, not the 11.16 of the usual view.
    act(() => mockMap.fire('resize'));
    act(() => mockMap.fire('resize'));
    expect(mockMap.setView.mock.calls).toEqual([
      [[BANGALORE.latitude, BANGALORE.longitude], zoomFor(BANGALORE), { animate: false }],
    ]);
  });

  describe('moved by its handle', () => {
    const moved = () => {
      const ref = createRef<MapViewHandle>();
      showMap(BANGALORE, ref);
      // Mounting has already called setView once for the first region, so the record is cleared to
      // leave only what the handle does.
      mockMap.setView.mockClear();
      return ref.current!;
    };

    it('glides to a region at the zoom it shows, for the time asked', () => {
      // The map already shows the target's zoom, so moving the centre is enough. The 500
      // milliseconds become 0.5, since Leaflet counts in seconds.
      mockMap.zoom = zoomFor(CHENNAI);
      moved().animateToRegion(CHENNAI, 500);
      expect(mockMap.panTo.mock.calls).toEqual([
        [[CHENNAI.latitude, CHENNAI.longitude], { animate: true, duration: 0.5 }],
      ]);
      expect(mockMap.flyTo).not.toHaveBeenCalled();
    });

    it('flies to a region at another zoom', () => {
      // Two levels off, about 9.16 against 11.16, so the zoom has to change along with the centre.
      mockMap.zoom = zoomFor(CHENNAI) - 2;
      moved().animateToRegion(CHENNAI, 500);
      expect(mockMap.flyTo.mock.calls).toEqual([
        [[CHENNAI.latitude, CHENNAI.longitude], zoomFor(CHENNAI), { duration: 0.5 }],
      ]);
      expect(mockMap.panTo).not.toHaveBeenCalled();
    });

    it('jumps there without a moment to take', () => {
      // Zero time skips both animated ways, even though the zoom shown, 6, differs from the
      // target's.
      moved().animateToRegion(CHENNAI, 0);
      expect(mockMap.setView.mock.calls).toEqual([
        [[CHENNAI.latitude, CHENNAI.longitude], zoomFor(CHENNAI), { animate: false }],
      ]);
      expect(mockMap.panTo).not.toHaveBeenCalled();
      expect(mockMap.flyTo).not.toHaveBeenCalled();
    });
  });
});

describe("the web map's strikes", () => {
  const strikes: LatLon[] = [
    { latitude: 12.9, longitude: 77.6 },
    { latitude: 13.1, longitude: 77.4 },
  ];
  // Takes the list as given, so a test decides whether a rerender passes the same array or a new
  // one.
  const marked = (coordinates: readonly LatLon[], picture: number) => (
    <PictureMarkers coordinates={coordinates} picture={picture} />
  );

  it('go to one canvas layer on the map as the list given, with the picture and its size', () => {
    const view = render(marked(strikes, 1));
    expect(mockLayers).toHaveLength(1);
    const [layer] = mockLayers;
    expect(layer.addTo).toHaveBeenCalledWith(mockMap);
    // The list itself, not a copy: a storm's tens of thousands are not walked again.
    expect(layer.setCoordinates.mock.calls).toEqual([[strikes, undefined]]);
    // The equality above would also accept a copy with the same strikes; only identity tells them
    // apart.
    expect(layer.setCoordinates.mock.calls[0][0]).toBe(strikes);
    expect(layer.setPicture.mock.calls).toEqual([
      [{ uri: '/assets/lightning.png', width: 30, height: 32 }],
    ]);

    // The same list drawn again is not given again; a new one is.
    view.rerender(marked(strikes, 1));
    expect(layer.setCoordinates).toHaveBeenCalledTimes(1);
    const next = [strikes[1]];
    view.rerender(marked(next, 1));
    expect(layer.setCoordinates).toHaveBeenLastCalledWith(next, undefined);
    // Changing the strikes leaves the picture alone: the two are handed to the layer separately.
    expect(layer.setPicture).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(layer.remove).toHaveBeenCalledTimes(1);
    // One layer in the record after two rerenders and the unmounting means the layer was reused,
    // not replaced.
    expect(mockLayers).toHaveLength(1);
  });

  it('draw the foremost strikes again on a layer above the markers and the rings, in their own picture', () => {
    const foremost = [strikes[0]];
    render(
      <PictureMarkers coordinates={strikes} picture={1} foremost={foremost} foremostPicture={2} />,
    );
    expect(mockLayers).toHaveLength(2);
    const [all, top] = mockLayers;
    // The layer of all strikes is made without a pane of its own; only the foremost one asks for
    // one.
    expect(all.pane).toBeUndefined();
    expect(all.setCoordinates).toHaveBeenCalledWith(strikes, undefined);
    expect(top.pane).toBe(FOREMOST_PANE);
    // The second argument, the look of each strike, is undefined because foremost strikes share a
    // single picture.
    expect(top.setCoordinates.mock.calls).toEqual([[foremost, undefined]]);
    expect(top.setPicture).toHaveBeenCalledWith(
      expect.objectContaining({ uri: '/assets/other.png' }),
    );
    // Leaflet's markers (the pin, the dot) lie at 600, its controls at 800.
    expect(RING_PANE.zIndex).toBeGreaterThan(600);
    // In numbers: rings 620, labels 630, foremost strikes 650.
    expect(LABEL_PANE.zIndex).toBeGreaterThan(RING_PANE.zIndex);
    expect(FOREMOST_PANE.zIndex).toBeGreaterThan(LABEL_PANE.zIndex);
    expect(FOREMOST_PANE.zIndex).toBeLessThan(800);
  });

  it('draw each strike in the look of its age on the one layer, and the nearest above them all', () => {
    const three = [...strikes, { latitude: 13, longitude: 77.5 }];
    const foremost = [three[2]];
    // One byte for each strike, in the order of the list, pointing into the pictures: the first
    // and third strikes take entry 2, the second takes entry 0.
    const looks = { pictures: [1, 2, 2], of: Uint8Array.from([2, 0, 2]) };
    render(
      <PictureMarkers
        coordinates={three}
        picture={2}
        looks={looks}
        foremost={foremost}
        foremostPicture={2}
      />,
    );
    expect(mockLayers).toHaveLength(2);
    const [all, top] = mockLayers;
    expect(all.setCoordinates.mock.calls).toEqual([[three, looks.of]]);
    // The same picture stands twice in the list and is passed twice. Dropping the repeat would
    // shift the entries and leave index 2 pointing at nothing.
    expect(all.setLooks.mock.calls).toEqual([
      [
        [
          { uri: '/assets/lightning.png', width: 30, height: 32 },
          { uri: '/assets/other.png', width: 24, height: 24 },
          { uri: '/assets/other.png', width: 24, height: 24 },
        ],
      ],
    ]);
    // The nearest strike keeps its place above everything, whatever its age.
    expect(top.pane).toBe(FOREMOST_PANE);
    expect(top.setCoordinates.mock.calls).toEqual([[foremost, undefined]]);
  });

  it('are drawn 24 pixels square with a picture that does not say its size', () => {
    render(marked(strikes, 2));
    // The asset's width and height are null here, and each is replaced by 24.
    expect(mockLayers[0].setPicture).toHaveBeenCalledWith({
      uri: '/assets/other.png',
      width: 24,
      height: 24,
    });
  });
});
