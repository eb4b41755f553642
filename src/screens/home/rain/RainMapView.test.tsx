/*
 * Renders the rain view over a test store and checks what reaches the map, the legend and the
 * store. The map module is a fake whose props can be read back, and the device position and the
 * latest slot are requests that stay pending until a test settles them. A test therefore calls
 * showView first, since drawing the view makes both requests, and then resolves or rejects the
 * last one inside an async act, so that the promise callbacks and the drawing they cause are done
 * before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setCurrentLanguage } from '../../../i18n';
import { enExtra } from '../../../i18n/extra/en';
import { hnExtra } from '../../../i18n/extra/hn';
import { knExtra } from '../../../i18n/extra/kn';
import { kn } from '../../../i18n/kn';
import { RAIN_LEGEND_COLOURS } from '../../../protocol/rainLegend';
import { getCurrentPosition } from '../../../platform/position';
import { getCoords2 } from '../../../safety/ringLabels';
import type { ImageOverlayProps } from '../../../platform/map/mapViewTypes';
import { getTiles, tileImageUrl } from '../../../services/RadarTiles';
import { serviceClient } from '../../../services/ServiceClient';
import { answered, failed, type ServiceResult } from '../../../services/serviceResult';
import { getTime } from '../../../services/slotTime';
import { setMapMode, setRegion } from '../../../state/actions';
import type { LanguageState } from '../../../state/languageReducer';
import { pendingRequests } from '../../../testing/deferred';
import { labelsAt, mapProps, pinAt, ringCentres } from '../../../testing/fakeMapQueries';
import type { makeFakeMapView } from '../../../testing/fakeMapView';
import { makeTestStore } from '../../../testing/renderWithStore';
import { RainMapView } from './RainMapView';
import type { LatLon, Region } from '../../../lib/geo';

// Jest lifts this call above the imports, so the factory may not use an imported value; it loads
// the fake by itself, and the import of makeFakeMapView serves as a type only.
jest.mock('../../../platform/map/mapView', () =>
  jest.requireActual('../../../testing/fakeMapView').makeFakeMapView(),
);
/**
 * The same module object that the view imports, so its animateToRegion is the one the locate
 * button ends up calling.
 */
const fakeMap = jest.requireMock<ReturnType<typeof makeFakeMapView>>(
  '../../../platform/map/mapView',
);
jest.mock('../../../platform/position', () => ({ getCurrentPosition: jest.fn() }));

/**
 * Each holds the promises handed out for one kind of request; `next` stands in for the function
 * that asks, and `last()` gives the newest request to settle.
 */
const positions = pendingRequests<LatLon>();
const slots = pendingRequests<ServiceResult<number>>();
const getLatestSlot = jest.spyOn(serviceClient, 'getLatestSlot');

// mockReset drops the implementation along with the call counts, so the pending one has to be put
// back before each test. The `calls` arrays are emptied in place, which keeps requests of an
// earlier test out of this one.
beforeEach(() => {
  setCurrentLanguage('en');
  positions.calls.length = 0;
  slots.calls.length = 0;
  jest.mocked(getCurrentPosition).mockReset().mockImplementation(positions.next);
  getLatestSlot.mockReset().mockImplementation(slots.next);
  fakeMap.animateToRegion.mockReset();
});
// The last test leaves the language at 'kn', and no beforeEach follows it to set 'en' again.
afterAll(() => setCurrentLanguage('en'));

/**
 * The deltas differ from the 0.25 and 0.221 that a device position brings, so a check can tell
 * this region from a measured one.
 */
const storedRegion: Region = {
  latitude: 13.2,
  longitude: 77.1,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

/**
 * Fills the store before drawing, so that the first drawing already has the region. On return both
 * requests are still pending. A test in another language passes the locale here and also calls
 * setCurrentLanguage, which keeps the store and the i18n module in step.
 */
function showView(options: { language?: Partial<LanguageState> } = {}) {
  const store = makeTestStore(options.language);
  store.dispatch(setRegion(storedRegion));
  // The Lightning tab's choice, which the rain map does not take.
  store.dispatch(setMapMode('satellite'));
  const rendered = render(
    <Provider store={store}>
      <RainMapView />
    </Provider>,
  );
  return { store, ...rendered };
}

/**
 * Takes only the bounds and the image of each overlay: onLoadEnd is a new function at every
 * drawing and would spoil a comparison with toEqual.
 */
const overlays = () =>
  screen.getAllByTestId('image-overlay').map((overlay) => {
    const { bounds, image } = overlay.props as ImageOverlayProps;
    return { bounds, image };
  });
const overlayImages = () => overlays().map((overlay) => overlay.image);
/**
 * The cast holds only while the row has one string as its child; text put together from several
 * JSX pieces would arrive as an array.
 */
const timeRow = () =>
  screen.getByTestId('rain-time', { includeHiddenElements: true }).props.children as string;
const legendLabel = () => screen.getByTestId('rain-legend').props.accessibilityLabel as string;

/**
 * Must not be 0, which the view takes as no slot known and for which useTileFailures reports no
 * failure.
 */
const SLOT = 1766550600;

describe('when it is made', () => {
  it('asks once for a fine position and once for the latest slot', () => {
    showView();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 30000,
      maximumAge: 300000,
    });
    expect(getLatestSlot).toHaveBeenCalledTimes(1);
  });

  it("shows the stored region in the map's default type, with the rings, the 70 radar tiles of slot 0 and a legend without a time", () => {
    // Neither request is settled here, so what follows is the view before any answer: slot 0 and
    // an empty time.
    showView();
    expect(mapProps()).toMatchObject({ region: storedRegion, mapType: 'standard' });
    expect(screen.getByTestId('map').props).toMatchObject({
      minZoomLevel: 6,
      maxZoomLevel: 15,
      followsUserLocation: true,
    });
    expect(pinAt()).toEqual({ latitude: 13.2, longitude: 77.1 });
    expect(ringCentres()).toEqual(Array(3).fill({ latitude: 13.2, longitude: 77.1 }));
    expect(screen.getAllByTestId('ring-label').map((label) => label.props.text)).toEqual([
      '1',
      '5',
      '15',
    ]);

    // 9 repeats RADAR_ZOOM, which the view does not export; a change of that zoom has to be made
    // here too, with the count of 70.
    const tiles = getTiles(9);
    expect(tiles).toHaveLength(70);
    expect(overlays()).toEqual(
      tiles.map((tile) => ({ bounds: tile.bounds, image: tileImageUrl(tile, 0) })),
    );
    // The closing ampersand makes the value exactly 0, not just a number that starts with 0.
    expect(overlayImages().every((image) => image.includes('&t=0&'))).toBe(true);
    expect(timeRow()).toBe('Rain');
  });

  it('draws the legend: 13 colours from low to high, under them "low" and "high"', () => {
    showView();
    const hidden = { includeHiddenElements: true };
    expect(
      screen
        .getAllByTestId('legend-cell', hidden)
        .map((cell) => StyleSheet.flatten(cell.props.style)),
    ).toEqual(
      RAIN_LEGEND_COLOURS.map((colour) => expect.objectContaining({ backgroundColor: colour })),
    );
    expect(screen.getByText('low', hidden)).toBeOnTheScreen();
    expect(screen.getByText('high', hidden)).toBeOnTheScreen();
  });
});

describe('the slot', () => {
  it('moves every overlay to the slot in one drawing, and puts its time in the legend', async () => {
    showView();
    // The async act lets the hook's `then` run, which sets the slot, its time and the failure flag
    // before the overlays are read.
    await act(async () => slots.last().resolve(answered(SLOT)));
    expect(overlayImages()).toEqual(getTiles(9).map((tile) => tileImageUrl(tile, SLOT)));
    expect(timeRow()).toBe(`Rain | ${getTime(SLOT)}`);
    expect(legendLabel()).toBe(`${enExtra.rainLegendLabel}. Rain | ${getTime(SLOT)}`);
  });

  it('that fails keeps slot 0 and says that the radar could not be loaded, until a slot comes', async () => {
    showView();
    expect(screen.queryByTestId('radar-failed')).toBeNull();
    // A failed request is a resolved result of kind 'failed', not a rejection; the hook sets its
    // flag and returns before it touches the slot or the time.
    await act(async () => slots.last().resolve(failed));
    expect(overlayImages().every((image) => image.includes('&t=0&'))).toBe(true);
    expect(screen.getByTestId('radar-failed')).toHaveTextContent(enExtra.radarFailed);
    fireEvent.press(screen.getByRole('button', { name: enExtra.refreshLabel }));
    // `last()` is now the request that the refresh button made, and its answer clears the flag.
    await act(async () => slots.last().resolve(answered(SLOT)));
    expect(screen.queryByTestId('radar-failed')).toBeNull();
  });

  it('with an image of the slot that could not be had, says that the radar could not be loaded', async () => {
    showView();
    // Read afresh at each step, because a callback is bound to the image and the slot of its
    // drawing: one kept from slot 0 would report under slot 0 even after SLOT has come.
    const loadEnds = () =>
      screen
        .getAllByTestId('image-overlay')
        .map((overlay) => (overlay.props as ImageOverlayProps).onLoadEnd!);
    // Slot 0 is no slot: its images tell nothing.
    act(() => loadEnds()[0](false));
    expect(screen.queryByTestId('radar-failed')).toBeNull();
    await act(async () => slots.last().resolve(answered(SLOT)));
    // One image of the 70 fails. All the reports fall in one act, and each builds on the set left
    // by the one before, so the 66 successes after index 3 do not wipe out its failure.
    act(() => loadEnds().forEach((loadEnd, index) => loadEnd(index !== 3)));
    expect(screen.getByTestId('radar-failed')).toHaveTextContent(enExtra.radarFailed);
    // The next slot's images all come.
    fireEvent.press(screen.getByRole('button', { name: enExtra.refreshLabel }));
    await act(async () => slots.last().resolve(answered(SLOT + 300)));
    // Failures count only for the slot they were reported under, so the one from SLOT has already
    // lapsed; these reports start a new set, which stays empty.
    act(() => loadEnds().forEach((loadEnd) => loadEnd(true)));
    expect(screen.queryByTestId('radar-failed')).toBeNull();
  });

  it.each([
    ['hn', hnExtra],
    ['kn', knExtra],
  ] as const)('in %s, says the radar failed in the language', async (locale, texts) => {
    setCurrentLanguage(locale);
    showView({ language: { locale } });
    await act(async () => slots.last().resolve(failed));
    expect(screen.getByTestId('radar-failed')).toHaveTextContent(texts.radarFailed);
  });

  it('is asked for again every 5 minutes while the view is shown, and no more once it has gone', async () => {
    // Must come before showView, so that the polling timer is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { unmount } = showView();
      await act(async () => slots.last().resolve(answered(SLOT)));
      // Exactly one RADAR_REFRESH_MS, which makes the second request due.
      await act(async () => jest.advanceTimersByTime(5 * 60_000));
      expect(getLatestSlot).toHaveBeenCalledTimes(2);
      await act(async () => slots.last().resolve(answered(SLOT + 300)));
      expect(timeRow()).toBe(`Rain | ${getTime(SLOT + 300)}`);
      unmount();
      // Time for three more periods, yet the count stays at 2 because polling ends with the view.
      await act(async () => jest.advanceTimersByTime(15 * 60_000));
      expect(getLatestSlot).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('and a position that come after the view has gone store nothing', async () => {
    const { store, unmount } = showView();
    // Both requests were made while the view was shown; their answers arrive only after it has
    // gone.
    unmount();
    await act(async () => {
      slots.last().resolve(answered(SLOT));
      positions.last().resolve({ latitude: 12.5, longitude: 76.9 });
    });
    expect(store.getState().mapReducer.region).toEqual(storedRegion);
  });
});

describe('the position', () => {
  it('moves the map, the pin, the rings and their labels there and stores it', async () => {
    const { store } = showView();
    await act(async () => positions.last().resolve({ latitude: 12.5, longitude: 76.9 }));
    // The position replaces the stored deltas of 0.15 and 0.121 as well as the centre.
    const moved = { latitude: 12.5, longitude: 76.9, latitudeDelta: 0.25, longitudeDelta: 0.221 };
    expect(mapProps().region).toEqual(moved);
    expect(pinAt()).toEqual({ latitude: 12.5, longitude: 76.9 });
    expect(ringCentres()).toEqual(Array(3).fill({ latitude: 12.5, longitude: 76.9 }));
    expect(labelsAt()).toEqual(
      getCoords2({ latitude: 12.5, longitude: 76.9 }).map((label) => label.coordinate),
    );
    expect(store.getState().mapReducer.region).toEqual(moved);
    // The radar box does not follow the user.
    expect(overlays().map((overlay) => overlay.bounds)).toEqual(
      getTiles(9).map((tile) => tile.bounds),
    );
  });

  it('that fails leaves the map on the stored region and stores nothing', async () => {
    const { store } = showView();
    // Unlike the slot, a position that cannot be had is a rejected promise.
    await act(async () => positions.last().reject(new Error('denied')));
    expect(mapProps().region).toEqual(storedRegion);
    expect(store.getState().mapReducer.region).toEqual(storedRegion);
  });
});

describe('the buttons', () => {
  it('locate moves the map to the region in half a second; refresh asks for the latest slot', async () => {
    showView();
    await act(async () => slots.last().resolve(answered(SLOT)));
    fireEvent.press(screen.getByRole('button', { name: enExtra.locateLabel }));
    // No position has come, so the held region is still the stored one; 500 is LOCATE_MS.
    expect(fakeMap.animateToRegion).toHaveBeenCalledWith(storedRegion, 500);

    const images = overlayImages();
    fireEvent.press(screen.getByRole('button', { name: enExtra.refreshLabel }));
    expect(getLatestSlot).toHaveBeenCalledTimes(2);
    // Refresh renews the slot alone; the device is not asked for its position again.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // A failed request keeps the slot shown.
    await act(async () => slots.last().resolve(failed));
    expect(overlayImages()).toEqual(images);
    expect(timeRow()).toBe(`Rain | ${getTime(SLOT)}`);

    fireEvent.press(screen.getByRole('button', { name: enExtra.refreshLabel }));
    await act(async () => slots.last().resolve(answered(SLOT + 300)));
    expect(overlayImages()).not.toEqual(images);
    expect(overlayImages().every((image) => image.includes(String(SLOT + 300)))).toBe(true);
    expect(timeRow()).toBe(`Rain | ${getTime(SLOT + 300)}`);
  });

  it('are named in the current language, as is the legend', () => {
    setCurrentLanguage('kn');
    showView({ language: { locale: 'kn' } });
    expect(screen.getByRole('button', { name: knExtra.locateLabel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: knExtra.refreshLabel })).toBeOnTheScreen();
    // No slot has been answered, so the label ends with the bare word for rain and has no time
    // after it.
    expect(legendLabel()).toBe(`${knExtra.rainLegendLabel}. ${kn.rain}`);
  });
});
