import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCurrentLanguage } from '../../../i18n';
import { en } from '../../../i18n/en';
import { kn } from '../../../i18n/kn';
import { enExtra } from '../../../i18n/extra/en';
import { hnExtra } from '../../../i18n/extra/hn';
import { knExtra } from '../../../i18n/extra/kn';
import type { FakeAppState } from '../../../testing/fakeAppState';
import type { makeFakeMapView } from '../../../testing/fakeMapView';
import type { PictureMarkersProps } from '../../../platform/map/mapViewTypes';
import { getCurrentPosition } from '../../../platform/position';
import { assessStrikes } from '../../../safety/assessStrikes';
import { getCoords2 } from '../../../safety/ringLabels';
import { serviceClient } from '../../../services/ServiceClient';
import { answered, failed, type ServiceResult } from '../../../services/serviceResult';
import type { HeldStrikes } from '../../../services/strikeList';
import { heldStrikes } from '../../../testing/heldStrikes';
import { setMapMode, setRegion } from '../../../state/actions';
import { strikeAnswerSeen } from '../../../state/strikeRecord/slice';
import * as kept from '../../../state/keptData';
import type { LanguageState } from '../../../state/languageReducer';
import { defaultRegion } from '../../../state/mapReducer';
import { pendingRequests } from '../../../testing/deferred';
import { kmNorth } from '../../../testing/kmAway';
import { labelsAt, mapProps, pinAt, ringCentres } from '../../../testing/fakeMapQueries';
import { makeTestStore } from '../../../testing/renderWithStore';
import { LightningMapView } from './LightningMapView';
import { strikeSightings } from './strikeSightings';
import { STRIKE_LOOK_PICTURES } from './strikeLookPictures';
import { initialLightningTab, nextLightningTab, type TabSignal } from './lightningTab';
import { ringRegion } from './ringFraming';
import type { LatLon, Region, MapType } from '../../../lib/geo';

jest.mock('react-native', () =>
  jest.requireActual('../../../testing/fakeAppState').reactNativeWithFakeAppState(),
);
const { AppState } = jest.requireMock<{ AppState: FakeAppState }>('react-native');

jest.mock('../../../platform/map/mapView', () =>
  jest.requireActual('../../../testing/fakeMapView').makeFakeMapView(),
);
const fakeMap = jest.requireMock<ReturnType<typeof makeFakeMapView>>(
  '../../../platform/map/mapView',
);
jest.mock('../../../platform/position', () => ({ getCurrentPosition: jest.fn() }));
// The assessment is the real one, watched for how often an answer pays for it.
jest.mock('../../../safety/assessStrikes', () => {
  const actual = jest.requireActual<typeof import('../../../safety/assessStrikes')>(
    '../../../safety/assessStrikes',
  );
  return { ...actual, assessStrikes: jest.fn(actual.assessStrikes) };
});

// The alert service's requests answer when the test says; the strike list and
// the geometry are the client's own.
const positions = pendingRequests<LatLon>();
const strikeAnswers = pendingRequests<ServiceResult<HeldStrikes>>();
const placeAnswers = pendingRequests<ServiceResult<string>>();
const strikeRequests = jest.spyOn(serviceClient, 'refreshStrikes');
// The answer the client holds, which the view reads after each request.
const strikeAnswer = jest.spyOn(serviceClient, 'strikeAnswer', 'get');
const getLocationName = jest.spyOn(serviceClient, 'getLocationName');
// The home screen's tab, told what each answer says: `updateColor` hears each change of its colour.
const updateColor = jest.fn<void, [string]>();
let homeTab = initialLightningTab;
const onTabSignal = (signal: TabSignal) => {
  const next = nextLightningTab(homeTab, signal);
  if (next.colour !== homeTab.colour) updateColor(next.colour);
  homeTab = next;
};

beforeEach(() => {
  setCurrentLanguage('en');
  positions.calls.length = 0;
  strikeAnswers.calls.length = 0;
  placeAnswers.calls.length = 0;
  jest.mocked(getCurrentPosition).mockReset().mockImplementation(positions.next);
  strikeRequests.mockReset().mockImplementation(strikeAnswers.next);
  getLocationName.mockReset().mockImplementation(placeAnswers.next);
  updateColor.mockReset();
  homeTab = initialLightningTab;
  fakeMap.animateToRegion.mockReset();
  strikeAnswer.mockReset().mockReturnValue(undefined);
  // A new process's kept data: nothing restored, nothing kept.
  jest.replaceProperty(kept, 'keptData', new kept.KeptData(AsyncStorage));
  strikeSightings.forget();
});
afterEach(() => jest.useRealTimers());
afterAll(() => setCurrentLanguage('en'));

const stored: LatLon = { latitude: defaultRegion.latitude, longitude: defaultRegion.longitude };

function showView(
  options: {
    language?: Partial<LanguageState>;
    mode?: MapType;
    storedRegion?: Region;
    lastNearbyStrikeAt?: number;
  } = {},
) {
  const store = makeTestStore(options.language);
  // A strike near that the store restored: the answer that put it near, seen then.
  if (options.lastNearbyStrikeAt) {
    store.dispatch(
      strikeAnswerSeen({ receivedAt: options.lastNearbyStrikeAt, near: true }, 10 * 60_000),
    );
  }
  if (options.storedRegion) store.dispatch(setRegion(options.storedRegion));
  if (options.mode) store.dispatch(setMapMode(options.mode));
  const rendered = render(
    <Provider store={store}>
      <LightningMapView onTabSignal={onTabSignal} />
    </Provider>,
  );
  return { store, ...rendered };
}

/** The strike answer arrives: the client parses it into the process-wide list. */
async function strikesArrive(coordinates: LatLon[]) {
  await act(async () => {
    const held = heldStrikes(coordinates);
    strikeAnswer.mockReturnValue(held);
    strikeAnswers.last().resolve(answered(held));
  });
}
/** The strike request fails: the list holds what it held. */
const strikesFail = () => act(async () => strikeAnswers.last().resolve(failed));
const placeArrives = (place: string) =>
  act(async () => placeAnswers.last().resolve(answered(place)));
const positionArrives = (at: LatLon) => act(async () => positions.last().resolve(at));

const statusText = () => screen.getByTestId('status-text').props.children as string;
const announcement = () => screen.getByTestId('status-announcement', hidden);
// The bolt is hidden from screen readers: the status text says it all.
const hidden = { includeHiddenElements: true };
const waiting = enExtra.lightningWaiting;
const grey = '#5F6B7A';
const bolt = () => screen.getByTestId('status-bolt', hidden);
const boltColour = () =>
  (screen.getByTestId('status-bolt-icon', hidden).props as { color?: unknown }).color;
const markerCount = () =>
  (screen.getByTestId('strike-markers').props as { coordinates: LatLon[] }).coordinates.length;

describe('when it is made', () => {
  it('asks for a coarse position up to five minutes old and for the strikes, once each', () => {
    showView();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: 300000,
    });
    expect(strikeRequests).toHaveBeenCalledTimes(1);
  });

  it('shows the stored region with its rings and labels, no strikes, the waiting text and a white bolt', () => {
    const storedRegion = {
      latitude: 13.2,
      longitude: 77.1,
      latitudeDelta: 0.15,
      longitudeDelta: 0.121,
    };
    showView({ storedRegion, mode: 'terrain' });
    // Around the stored place, spanning the outer ring whatever the stored spans.
    expect(mapProps()).toMatchObject({ region: ringRegion(storedRegion), mapType: 'terrain' });
    expect(screen.getByTestId('map').props).toMatchObject({
      minZoomLevel: 6,
      maxZoomLevel: 15,
      followsUserLocation: true,
    });
    expect(pinAt()).toEqual({ latitude: 13.2, longitude: 77.1 });
    expect(
      screen.getAllByTestId('ring').map((ring) => {
        const { radius, strokeColor, strokeWidth, lineJoin } = ring.props as Record<
          string,
          unknown
        >;
        return [radius, strokeColor, strokeWidth, lineJoin];
      }),
    ).toEqual([
      [1000, '#FF0000', 3, 'miter'],
      [5000, '#FFA500', 3, 'miter'],
      [15000, '#FFD200', 3, 'miter'],
    ]);
    expect(ringCentres()).toEqual(Array(3).fill({ latitude: 13.2, longitude: 77.1 }));
    expect(screen.getAllByTestId('ring-label').map((label) => label.props.text)).toEqual([
      '1',
      '5',
      '15',
    ]);
    expect(labelsAt()).toEqual(getCoords2(storedRegion).map((label) => label.coordinate));
    expect(markerCount()).toBe(0);
    expect(statusText()).toBe(waiting);
    expect(boltColour()).toBe('white');
    expect(bolt()).toHaveStyle({ opacity: 1 });
  });
});

describe('the status of the nearest strike', () => {
  const advice = {
    red: 'Get inside a building now and stay there',
    orange: 'Rush immediately to safe zone (a Pucca Building)',
    yellow:
      'Identify Shelter - a Pucca building\nAvoid staying under tree or greenish / wet / open sky environment\nBe away from Electric poles and vertical metal structure',
  };
  const allClear = 'No Lightning activity in your vicinity';
  const near = 'Lightning activity near:';
  // The clock of these tests: 11:00 in the test's time zone, shelter until 11:30.
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  const shelter = 'Stay sheltered until 11:30 AM';

  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));

  it.each([
    {
      case: 'within 1 km: red',
      km: [0.5, 3],
      place: 'Hebbal',
      before: `${advice.red}\n${shelter}`,
      text: `${near}\nHebbal\n${advice.red}\n${shelter}`,
      colour: '#FF0000',
      tab: '#FF0000',
      live: 'assertive',
    },
    {
      case: 'within 5 km: orange',
      km: [12, 3],
      place: 'Hoskote',
      before: `${advice.orange}\n${shelter}`,
      text: `${near}\nHoskote\n${advice.orange}\n${shelter}`,
      colour: '#FFA500',
      tab: '#FFA500',
      live: 'polite',
    },
    {
      case: 'within 15 km: yellow',
      km: [10],
      place: 'Devanahalli',
      before: `${advice.yellow}\n${shelter}`,
      text: `${near}\nDevanahalli\n${advice.yellow}\n${shelter}`,
      colour: '#FFD200',
      tab: '#FFD200',
      live: 'polite',
    },
    {
      case: 'in a zone without a place: no empty place line',
      km: [3],
      place: '',
      before: `${advice.orange}\n${shelter}`,
      text: `${advice.orange}\n${shelter}`,
      colour: '#FFA500',
      tab: '#FFA500',
      live: 'polite',
    },
    {
      case: 'beyond 15 km with a place: the place and the all-clear',
      km: [20, 40],
      place: 'Tumakuru',
      before: allClear,
      text: `${near}\nTumakuru\n${allClear}`,
      colour: 'white',
      tab: '#2780E3',
      live: 'polite',
    },
    {
      case: 'beyond 15 km without a place: the all-clear alone, no bolt',
      km: [20],
      place: '',
      before: allClear,
      text: allClear,
      colour: 'white',
      tab: '#2780E3',
      live: 'polite',
    },
  ])('$case', async ({ km, place, before, text, colour, tab, live }) => {
    showView();
    const strikes = km.map((distance) => kmNorth(stored, distance));
    await strikesArrive(strikes);
    expect(markerCount()).toBe(strikes.length);
    // The advice and the tab's colour do not wait for the place's name.
    expect(statusText()).toBe(before);
    expect(homeTab.colour).toBe(tab);

    const nearest = strikes[km.indexOf(Math.min(...km))];
    expect(getLocationName).toHaveBeenCalledTimes(1);
    expect(getLocationName).toHaveBeenCalledWith(nearest.latitude, nearest.longitude, 'en');
    await placeArrives(place);

    expect(statusText()).toBe(text);
    expect(boltColour()).toBe(colour);
    expect(bolt()).toHaveStyle({ opacity: text === allClear ? 0 : 1 });
    // Screen readers hear the zone's advice, at once in the red zone.
    expect(announcement().props['aria-live']).toBe(live);
    expect(homeTab.colour).toBe(tab);
    expect(updateColor.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('keeps the advice alone when the place name cannot be had', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 3)]);
    const advice = statusText();
    await act(async () => placeAnswers.last().resolve(failed));
    expect(statusText()).toBe(advice);
    expect(advice).toContain(en.lightMessage4);
  });

  it('no strike at all: the all-clear alone, no bolt, no place asked for, the tab blue', async () => {
    showView();
    await strikesArrive([]);
    expect(statusText()).toBe(allClear);
    expect(bolt()).toHaveStyle({ opacity: 0, width: 0 });
    expect(getLocationName).not.toHaveBeenCalled();
    expect(homeTab.colour).toBe('#2780E3');
  });

  it('a failed request with no answer held says so, never the all-clear, and leaves the tab grey', async () => {
    showView();
    expect(statusText()).toBe(waiting);
    await strikesFail();
    expect(statusText()).toBe(enExtra.lightningFailed);
    expect(statusText()).not.toContain(allClear);
    expect(bolt()).toHaveStyle({ opacity: 0 });
    expect(updateColor).not.toHaveBeenCalled();
    expect(homeTab.colour).toBe(grey);
  });

  it('a failed request keeps the strikes of the last answer, on the map and in the status', async () => {
    strikeAnswer.mockReturnValue(heldStrikes([kmNorth(stored, 0.8)]));
    showView();
    await strikesFail();
    expect(markerCount()).toBe(1);
    await placeArrives('Hebbal');
    expect(statusText()).toBe(
      `${near}\nHebbal\n${advice.red}\n${shelter}\nCould not update. Last data from 11:00 AM.`,
    );
    expect(updateColor).toHaveBeenCalledWith('#FF0000');
  });

  it('asks for the place in the stored language and says it in that language', async () => {
    setCurrentLanguage('kn');
    showView({ language: { locale: 'kn' } });
    await strikesArrive([kmNorth(stored, 3)]);
    expect(getLocationName).toHaveBeenCalledWith(expect.any(Number), expect.any(Number), 'kn');
    await placeArrives('Hoskote');
    expect(statusText().split('\n').slice(0, 3)).toEqual([
      kn.lightMessage,
      'Hoskote',
      kn.lightMessage4,
    ]);
  });

  it('has the nearest strike and those inside the inner ring drawn above the pin, in the outlined bolt', async () => {
    showView();
    const nearest = kmNorth(stored, 0.4);
    const inside = kmNorth(stored, 0.8);
    await strikesArrive([kmNorth(stored, 3), inside, nearest, kmNorth(stored, 1.2)]);
    const drawn = screen.getByTestId('strike-markers').props as {
      foremost: LatLon[];
      foremostPicture: number;
      picture: number;
    };
    expect(drawn.foremost).toEqual([nearest, inside]);
    expect(drawn.foremostPicture).not.toBe(drawn.picture);
  });

  it('draws a long strike list in full, one marker per strike', async () => {
    showView();
    const strikes = Array.from({ length: 20000 }, (_, i) => kmNorth(stored, 20 + i / 1000));
    await strikesArrive(strikes);
    const drawn = screen.getByTestId('strike-markers').props as { coordinates: LatLon[] };
    expect(drawn.coordinates).toEqual(strikes);
  });
});

describe('the strikes’ ages and the storm’s approach', () => {
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  const aMinute = () => act(async () => jest.advanceTimersByTime(60_000));
  const looksDrawn = () =>
    (screen.getByTestId('strike-markers').props as PictureMarkersProps).looks;

  it('draws each strike in the look of its age with a legend, and says when new strikes come nearer', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 40)]);
    // The first answer's strikes were seen at once: their age is not known.
    expect([...(looksDrawn()?.of ?? [])]).toEqual([2]);
    expect(looksDrawn()?.pictures).toBe(STRIKE_LOOK_PICTURES);
    expect(screen.getByTestId('strike-age-legend')).toHaveProp(
      'accessibilityLabel',
      'Strikes seen: under 5 min ago, 5 to 15 min ago, earlier, or not known',
    );
    const far = kmNorth(stored, 40);
    const [at20, at14, at9] = [20, 14, 9].map((km) => kmNorth(stored, km));
    for (const strikes of [
      [far, at20],
      [far, at20, at14],
      [far, at20, at14, at9],
    ]) {
      await aMinute();
      await strikesArrive(strikes);
      await placeArrives('Hoskote');
    }
    expect(statusText().split('\n')).toContain('Lightning approaching: 9 km, 20 km 2 minutes ago');
    expect([...(looksDrawn()?.of ?? [])]).toEqual([2, 0, 0, 0]);

    // The storm keeps its distance for a quarter hour: the new strikes stay near 9 km.
    for (let i = 0; i < 16; i++) {
      await aMinute();
      await strikesArrive([far, at20, at14, at9, kmNorth(stored, 9 + (i % 2) * 0.2)]);
    }
    expect(statusText().split('\n')).toContain('Lightning passing at about 9 km');
  });

  it('makes no claim on the storm from fewer than three answers with new strikes', async () => {
    showView();
    await strikesArrive([]);
    for (const strikes of [[kmNorth(stored, 20)], [kmNorth(stored, 20), kmNorth(stored, 9)]]) {
      await aMinute();
      await strikesArrive(strikes);
    }
    expect(statusText()).not.toMatch(/approaching|passing/);
  });
});

describe('the refresh cycle', () => {
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  const orangeAdvice = 'Rush immediately to safe zone (a Pucca Building)';
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  const minutes = (count: number) => act(async () => jest.advanceTimersByTime(count * 60_000));

  it('asks every 60 s while shown, and each answer moves the status and the tab', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 10)]);
    await placeArrives('Hoskote');
    expect(updateColor.mock.calls).toEqual([['#FFD200']]);

    await minutes(0.99);
    expect(strikeRequests).toHaveBeenCalledTimes(1);
    await minutes(0.01);
    expect(strikeRequests).toHaveBeenCalledTimes(2);
    // The strike has moved to 0.3 km: red, without a tab switch.
    await strikesArrive([kmNorth(stored, 0.3)]);
    expect(statusText()).toContain('Get inside a building now and stay there');
    expect(boltColour()).toBe('#FF0000');
    expect(updateColor).toHaveBeenLastCalledWith('#FF0000');
    // Another strike, another place asked for.
    expect(getLocationName).toHaveBeenCalledTimes(2);

    await minutes(1);
    expect(strikeRequests).toHaveBeenCalledTimes(3);
    await strikesArrive([]);
    expect(markerCount()).toBe(0);
    // The user is to stay sheltered: the tab keeps the nearest zone of the half hour.
    expect(statusText()).toMatch(/^Stay sheltered until /);
    expect(updateColor).toHaveBeenLastCalledWith('#FF0000');
  });

  it('asks for no place again while the nearest strike stays where it was', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 3)]);
    await placeArrives('Hoskote');
    await minutes(1);
    await strikesArrive([kmNorth(stored, 3), kmNorth(stored, 30)]);
    expect(getLocationName).toHaveBeenCalledTimes(1);
    expect(statusText()).toContain('Hoskote');
  });

  it('never asks twice at once: a tick while a request is open waits for it', async () => {
    showView();
    await minutes(3);
    expect(strikeRequests).toHaveBeenCalledTimes(1);
    await strikesArrive([]);
    await minutes(1);
    expect(strikeRequests).toHaveBeenCalledTimes(2);
  });

  it('stops while the app is in the background and asks at once when it comes back', async () => {
    showView();
    await strikesArrive([]);
    await act(async () => AppState.becomes('background'));
    await minutes(5);
    expect(strikeRequests).toHaveBeenCalledTimes(1);
    await act(async () => AppState.becomes('active'));
    expect(strikeRequests).toHaveBeenCalledTimes(2);
    await strikesArrive([]);
    await minutes(1);
    expect(strikeRequests).toHaveBeenCalledTimes(3);
  });

  it('the refresh button asks at once, and the next tick comes a minute after it', async () => {
    showView();
    await strikesArrive([]);
    await minutes(0.5);
    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(strikeRequests).toHaveBeenCalledTimes(2);
    await strikesArrive([]);
    await minutes(0.9);
    expect(strikeRequests).toHaveBeenCalledTimes(2);
    await minutes(0.1);
    expect(strikeRequests).toHaveBeenCalledTimes(3);
  });

  it('a clear answer turns the tab blue, a failed refresh after it grey, the next answer blue again', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 40)]);
    expect(homeTab.colour).toBe('#2780E3');
    await minutes(1);
    await strikesFail();
    expect(statusText()).toContain('Could not update');
    expect(homeTab.colour).toBe(grey);
    await minutes(1);
    await strikesArrive([kmNorth(stored, 40)]);
    expect(homeTab.colour).toBe('#2780E3');
  });

  it('stops asking when the view goes', async () => {
    const { unmount } = showView();
    await strikesArrive([]);
    unmount();
    await minutes(5);
    expect(strikeRequests).toHaveBeenCalledTimes(1);
    expect(AppState.listenerCount()).toBe(0);
  });

  it('a failed refresh under the advice says so at once, with the time of the answer shown; an answer takes it away', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 3)]);
    await placeArrives('Hoskote');
    await minutes(1);
    await strikesFail();
    expect(statusText().split('\n').slice(2)).toEqual([
      orangeAdvice,
      'Stay sheltered until 11:30 AM',
      'Could not update. Last data from 11:00 AM.',
    ]);
    // The advice stands, and so does the tab's colour: a failure changes nothing.
    expect(new Set(updateColor.mock.calls.map(([colour]) => colour))).toEqual(new Set(['#FFA500']));
    // Screen readers hear of the failure once, with the advice it leaves standing.
    const told = `${orangeAdvice} Could not update. Last data from 11:00 AM.`;
    expect(announcement().props.children).toBe(told);
    await minutes(1);
    await strikesFail();
    expect(announcement().props.children).toBe(told);
    await minutes(1);
    await strikesArrive([kmNorth(stored, 3)]);
    expect(statusText()).not.toContain('Could not update');
    expect(announcement().props.children).toBe(orangeAdvice);
  });

  it.each([
    { case: 'in the orange zone', km: 3, kept: orangeAdvice },
    { case: 'sheltering after it', km: 40, kept: undefined },
  ])(
    '$case, 40 minutes of failures show no passed time as "until", and no all-clear',
    async ({ km, kept }) => {
      showView({ lastNearbyStrikeAt: ELEVEN });
      await strikesArrive([kmNorth(stored, km)]);
      for (let tick = 0; tick < 40; tick++) {
        await minutes(1);
        await strikesFail();
      }
      const noNewData =
        'No new data since 11:00 AM. Stay sheltered until new data shows no lightning within 15 km for 30 minutes.';
      const notWatched = enExtra.quietNotWatched.replace('{time}', '11:00 AM');
      expect(statusText().split('\n')).toEqual(kept ? [kept, noNewData] : [notWatched, noNewData]);
      expect(statusText()).not.toContain(en.lightMessage2);
      expect(statusText()).not.toContain(enExtra.allClearTitle);
    },
  );
});

describe('the all-clear countdown', () => {
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  const minutes = (count: number) => act(async () => jest.advanceTimersByTime(count * 60_000));
  const answers = async (count: number, strikes: LatLon[]) => {
    for (let i = 0; i < count; i++) {
      await minutes(1);
      await strikesArrive(strikes);
    }
  };

  it('keeps the user sheltered 30 minutes after the last strike nearby, then gives the all-clear for 10', async () => {
    const { store } = showView();
    await strikesArrive([kmNorth(stored, 4)]);
    expect(store.getState().strikeRecord.lastNearAt).toBe(ELEVEN);
    await answers(5, [kmNorth(stored, 8)]);
    // The last strike nearby came at 11:05.
    expect(statusText()).toContain('Stay sheltered until 11:35 AM');
    expect(announcement().props.children).toBe(en.lightMessage5);

    await answers(1, [kmNorth(stored, 40)]);
    expect(statusText()).toBe('Stay sheltered until 11:35 AM');
    expect(announcement().props.children).toBe('Stay sheltered until 11:35 AM');
    // The tab keeps the nearest zone seen in the last half hour: orange at
    // 11:00 until 11:30, then yellow from 11:05, blue with the all-clear.
    expect(homeTab.colour).toBe('#FFA500');
    await answers(24, [kmNorth(stored, 40)]);
    expect(homeTab.colour).toBe('#FFA500');
    await answers(1, [kmNorth(stored, 40)]);
    expect(homeTab.colour).toBe('#FFD200');
    await answers(3, [kmNorth(stored, 40)]);
    expect(statusText()).toBe('Stay sheltered until 11:35 AM');
    expect(homeTab.colour).toBe('#FFD200');

    await answers(1, [kmNorth(stored, 40)]);
    expect(statusText()).toBe(enExtra.allClearTitle);
    expect(homeTab.colour).toBe('#2780E3');
    expect(announcement().props.children).toBe(enExtra.allClearTitle);
    await answers(9, [kmNorth(stored, 40)]);
    expect(statusText()).toBe(enExtra.allClearTitle);
    await answers(1, [kmNorth(stored, 40)]);
    expect(statusText()).toBe(en.lightMessage2);
  });

  it('gives no all-clear from silence: with the requests failing the countdown is not ended', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 4)]);
    await answers(1, [kmNorth(stored, 40)]);
    for (let tick = 0; tick < 40; tick++) {
      await minutes(1);
      await strikesFail();
    }
    expect(statusText()).not.toContain(enExtra.allClearTitle);
    expect(statusText()).not.toContain(en.lightMessage2);
    // The half hour since 11:00 could not be watched: the box says so.
    expect(statusText().split('\n')).toEqual([
      enExtra.quietNotWatched.replace('{time}', '11:00 AM'),
      expect.stringMatching(/^No new data since 11:01 AM\. /),
    ]);
  });

  it('runs across a restart from the strike record, and counts no time nobody watched', async () => {
    // The store restored a strike nearby 20 minutes ago; the first answer has none.
    showView({ lastNearbyStrikeAt: ELEVEN - 20 * 60_000 });
    await strikesArrive([kmNorth(stored, 40)]);
    expect(statusText()).toBe('Stay sheltered until 11:10 AM');
    // The zone of that strike was not seen: the tab takes the outer zone's colour.
    expect(homeTab.colour).toBe('#FFD200');
    // The 20 minutes before the first answer were not watched but for its 10:
    // the quiet counts from 10:50, and the all-clear comes at 11:20.
    await answers(10, [kmNorth(stored, 40)]);
    expect(statusText().split('\n')).toEqual([
      enExtra.quietNotWatched.replace('{time}', '10:40 AM'),
      'Stay sheltered until 11:20 AM',
    ]);
    expect(homeTab.colour).toBe('#FFD200');
    await answers(9, [kmNorth(stored, 40)]);
    expect(statusText()).not.toBe(enExtra.allClearTitle);
    await answers(1, [kmNorth(stored, 40)]);
    expect(statusText()).toBe(enExtra.allClearTitle);
    expect(homeTab.colour).toBe('#2780E3');
  });

  it('a request that hangs: the present-tense line turns past at 2 minutes, and the tab grey', async () => {
    showView();
    await strikesArrive([]);
    expect(statusText()).toBe(en.lightMessage2);
    expect(homeTab.colour).toBe('#2780E3');
    // The next request starts a minute on and never ends.
    await minutes(2);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(statusText()).toBe('No lightning within 15 km at 11:00 AM. Could not update since.');
    expect(homeTab.colour).toBe(grey);
  });

  it('says nothing new to a screen reader for an unchanged answer', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 3)]);
    const said = announcement().props.children;
    await answers(3, [kmNorth(stored, 3.1)]);
    expect(announcement().props.children).toBe(said);
  });
});

describe('the position and the strikes, in either order', () => {
  // The position lies 20 km north of the stored region. Strike A is 0.5 km
  // from the stored region (red there), strike B 3 km from the position.
  const position = kmNorth(stored, 20);
  const strikeA = kmNorth(stored, 0.5);
  const strikeB = kmNorth(position, 3);
  const positionRegion = { ...position, latitudeDelta: 0.25, longitudeDelta: 0.221 };

  it.each([
    { order: 'strikes, then position', first: 'strikes' },
    { order: 'position, then strikes', first: 'position' },
  ])(
    '$order: the status is made for the region the view holds, the position once it has come',
    async ({ first }) => {
      const { store } = showView();
      if (first === 'strikes') {
        await strikesArrive([strikeA, strikeB]);
        expect(getLocationName.mock.calls.at(-1)).toEqual([
          strikeA.latitude,
          strikeA.longitude,
          'en',
        ]);
        expect(updateColor).toHaveBeenLastCalledWith('#FF0000');
      }
      await positionArrives(position);
      if (first === 'position') await strikesArrive([strikeA, strikeB]);
      await placeArrives('Somewhere');

      expect(getLocationName.mock.calls.at(-1)).toEqual([
        strikeB.latitude,
        strikeB.longitude,
        'en',
      ]);
      expect(updateColor).toHaveBeenLastCalledWith('#FFA500');
      expect(statusText()).toContain('Somewhere');
      // The map, the pin, the rings and their labels move to the position, which is stored.
      expect(mapProps().region).toEqual(ringRegion(position));
      expect(pinAt()).toEqual(position);
      expect(ringCentres()).toEqual(Array(3).fill(position));
      expect(labelsAt()).toEqual(getCoords2(position).map((label) => label.coordinate));
      expect(store.getState().mapReducer.region).toEqual(positionRegion);
    },
  );

  it('assesses each answer once for the position held, and once more when the position moves', async () => {
    showView();
    jest.mocked(assessStrikes).mockClear();
    await strikesArrive([strikeA, strikeB]);
    expect(jest.mocked(assessStrikes).mock.calls.map((call) => call[1])).toEqual([
      expect.objectContaining(stored),
    ]);
    await positionArrives(position);
    await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
    await strikesArrive([strikeA, strikeB]);
    expect(jest.mocked(assessStrikes).mock.calls.map((call) => call[1])).toEqual([
      expect.objectContaining(stored),
      positionRegion,
      positionRegion,
    ]);
  });

  it('a failed position leaves the map on the stored region and stores nothing', async () => {
    const { store } = showView();
    const before = store.getState().mapReducer.region;
    await act(async () => positions.last().reject(new Error('timed out')));
    expect(mapProps().region).toEqual(ringRegion(before));
    expect(store.getState().mapReducer.region).toBe(before);
  });
});

describe('after the view has gone', () => {
  it('an answer still colours the tab, and nothing is asked for or stored', async () => {
    const { store, unmount } = showView();
    const before = store.getState().mapReducer.region;
    unmount();
    await strikesArrive([kmNorth(stored, 3)]);
    await positionArrives(kmNorth(stored, 20));
    expect(updateColor.mock.calls).toEqual([['#FFA500']]);
    expect(getLocationName).not.toHaveBeenCalled();
    expect(store.getState().mapReducer.region).toBe(before);
  });

  it('a failure after the view has gone turns a clear tab grey', async () => {
    const { unmount } = showView();
    await strikesArrive([]);
    expect(homeTab.colour).toBe('#2780E3');
    fireEvent.press(screen.getByTestId('refresh-button'));
    unmount();
    await strikesFail();
    expect(homeTab.colour).toBe(grey);
  });

  it('a place that comes after the view has gone changes nothing', async () => {
    const { unmount } = showView();
    await strikesArrive([kmNorth(stored, 3)]);
    unmount();
    await placeArrives('Hoskote');
    expect(updateColor.mock.calls).toEqual([['#FFA500']]);
  });
});

describe('the controls', () => {
  it('the locate button brings the map back to the held region in 500 ms', async () => {
    showView();
    fireEvent.press(screen.getByTestId('locate-button'));
    await positionArrives(kmNorth(stored, 20));
    fireEvent.press(screen.getByTestId('locate-button'));
    // Framed as the map first shows them: the outer ring whole around the user.
    expect(fakeMap.animateToRegion.mock.calls).toEqual([
      [ringRegion(defaultRegion), 500],
      [ringRegion(kmNorth(stored, 20)), 500],
    ]);
  });

  it('choosing "Satellite" stores the map type, and the map and the picker take it from the store', () => {
    const { store } = showView();
    // Android's drop-down is given the items' labels and the index of the chosen one, and
    // reports the position the user picks.
    const picker = () => screen.getByTestId('map-type-picker');
    const labels = () => (picker().props.items as { label: string }[]).map(({ label }) => label);
    const chosen = () => picker().props.selected as number;
    expect(labels()).toEqual(['Standard', 'Satellite', 'Terrain']);
    expect(chosen()).toBe(0);

    fireEvent(picker(), 'select', { nativeEvent: { position: 1 } });
    expect(store.getState().mapReducer.mode).toBe('satellite');
    expect(mapProps().mapType).toBe('satellite');
    expect(chosen()).toBe(1);
  });

  it.each([
    ['en', enExtra],
    ['hn', hnExtra],
    ['kn', knExtra],
  ] as const)(
    'in %s, the picker and the two buttons are named in the language',
    (locale, texts) => {
      setCurrentLanguage(locale);
      showView({ language: { locale } });
      // The drop-down is the platform's own, which says what kind of control it is.
      expect(screen.getByTestId('map-type-picker').props.accessibilityLabel).toBe(
        texts.mapTypeLabel,
      );
      fireEvent.press(screen.getByRole('button', { name: texts.locateLabel }));
      expect(fakeMap.animateToRegion).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: texts.refreshLabel })).toBeOnTheScreen();
    },
  );
});

describe('the last data an earlier run kept', () => {
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  const keep = (coordinates: LatLon[], receivedAt: number) =>
    kept.keptData.keepStrikes(
      {
        positions: Float64Array.from(coordinates.flatMap((c) => [c.latitude, c.longitude])),
        receivedAt,
      },
      stored,
    );

  it('shows with the time it came when the first request fails, and never gives the all-clear', async () => {
    // A fresh answer at 10:56 would end the countdown that ran out at 10:55.
    keep([kmNorth(stored, 40)], ELEVEN - 4 * 60_000);
    showView({ lastNearbyStrikeAt: ELEVEN - 35 * 60_000 });
    await strikesFail();
    expect(statusText().split('\n')).toEqual([
      enExtra.quietNotWatched.replace('{time}', '10:25 AM'),
      'No new data since 10:56 AM. Stay sheltered until new data shows no lightning within 15 km for 30 minutes.',
    ]);
    expect(statusText()).not.toContain(enExtra.allClearTitle);
    expect(statusText()).not.toContain(en.lightMessage2);
    // Nothing near in the kept answer is not known to be safe: the tab stays grey.
    expect(updateColor).not.toHaveBeenCalled();
    expect(homeTab.colour).toBe(grey);
  });

  it("gives the kept zone's advice with its time, and the tab its colour", async () => {
    keep([kmNorth(stored, 3)], ELEVEN - 10 * 60_000);
    showView();
    await strikesFail();
    await placeArrives('Hoskote');
    expect(statusText().split('\n')).toEqual([
      en.lightMessage,
      'Hoskote',
      en.lightMessage4,
      'Stay sheltered until 11:20 AM',
      'Could not update. Last data from 10:50 AM.',
    ]);
    expect(updateColor).toHaveBeenLastCalledWith('#FFA500');
  });

  it('is no advice at all once 2 hours old: only that no recent data has come', async () => {
    keep([kmNorth(stored, 0.5)], ELEVEN - 2 * 60 * 60_000 - 60_000);
    showView();
    await strikesFail();
    expect(statusText()).toBe(enExtra.noRecentData.replace('{time}', '8:59 AM'));
    expect(bolt()).toHaveStyle({ opacity: 0 });
    expect(markerCount()).toBe(0);
    expect(updateColor).not.toHaveBeenCalled();
  });

  it('gives way to an answer of this run, which is kept in its place', async () => {
    keep([kmNorth(stored, 3)], ELEVEN - 10 * 60_000);
    showView();
    await strikesArrive([kmNorth(stored, 12)]);
    expect(statusText()).not.toContain('Could not update');
    expect(kept.keptData.strikes?.receivedAt).toBe(ELEVEN);
    expect(kept.keptData.strikes?.parsed.coordinates).toHaveLength(1);
  });
});
