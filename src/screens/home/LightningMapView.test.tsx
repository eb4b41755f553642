/*
 * Drives LightningMapView on a fake map and checks what it draws, what it asks for and what it
 * hands back through updateColor and the store. The position, strike and place requests stay open
 * until a test answers them, so the tests decide the order of arrival. A test calls showView
 * first, because the helpers that deliver an answer settle the latest open request. Mocks, open
 * requests, the language and the client's strike list are shared by the tests here, and beforeEach
 * puts them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCurrentLanguage } from '../../i18n';
import { kn } from '../../i18n/kn';
import { enExtra } from '../../i18n/extra/en';
import { hnExtra } from '../../i18n/extra/hn';
import { knExtra } from '../../i18n/extra/kn';
import type { makeFakeMapView } from '../../testing/fakeMapView';
import { getCurrentPosition } from '../../platform/position';
import { getCoords2 } from '../../safety/ringLabels';
import { serviceClient } from '../../services/ServiceClient';
import type { Coordinate, Region, Strike } from '../../services/types';
import { setMapMode, setRegion, type MapMode } from '../../state/actions';
import type { LanguageState } from '../../state/languageReducer';
import { defaultRegion } from '../../state/mapReducer';
import { pendingRequests } from '../../testing/deferred';
import { kmNorth } from '../../testing/kmAway';
import { labelsAt, mapProps, pinAt, ringCentres } from '../../testing/fakeMapQueries';
import { makeTestStore } from '../../testing/renderWithStore';
import { LightningMapView } from './LightningMapView';

// Jest's Babel transform lifts this call above the imports, so the factory cannot use an imported
// value. That is why it loads makeFakeMapView itself, while the import above brings in only the
// type.
jest.mock('../../platform/mapView', () =>
  jest.requireActual('../../testing/fakeMapView').makeFakeMapView(),
);
/**
 * The same module object that the view receives, so animateToRegion here records the calls the
 * view makes.
 */
const fakeMap = jest.requireMock<ReturnType<typeof makeFakeMapView>>('../../platform/mapView');
// A bare mock returns undefined. The view gets a promise from it only because beforeEach installs
// an implementation.
jest.mock('../../platform/position', () => ({ getCurrentPosition: jest.fn() }));

// The alert service's requests answer when the test says; the strike list and
// the geometry are the client's own.
const positions = pendingRequests<Coordinate>();
const strikeAnswers = pendingRequests<Strike[]>();
const placeAnswers = pendingRequests<string>();
/**
 * The spies sit on the shared client object that the view imports too, so replacing a method here
 * replaces it there, while methods not spied on keep their own code.
 */
const getCoords = jest.spyOn(serviceClient, 'getCoords');
const getLocationName = jest.spyOn(serviceClient, 'getLocationName');
const updateColor = jest.fn<void, [string]>();

// Runs before each render. mockReset drops the implementation along with the recorded calls, so
// the deferred one has to be installed again each time, after the reset.
beforeEach(() => {
  setCurrentLanguage('en');
  // Setting the length to 0 empties the same array in place. Requests left open by an earlier test
  // are dropped, and last() cannot pick one of them.
  positions.calls.length = 0;
  strikeAnswers.calls.length = 0;
  placeAnswers.calls.length = 0;
  jest.mocked(getCurrentPosition).mockReset().mockImplementation(positions.next);
  getCoords.mockReset().mockImplementation(strikeAnswers.next);
  getLocationName.mockReset().mockImplementation(placeAnswers.next);
  updateColor.mockReset();
  fakeMap.animateToRegion.mockReset();
  // The list lives on the client, not in the view or the store, so a fresh store does not clear
  // it. Left alone, the strikes of one test would still be held in the next.
  serviceClient.lightningCoordinates = [];
});
afterAll(() => setCurrentLanguage('en'));

/**
 * Only the two coordinate fields, without the deltas, so that it can be compared with pins and
 * ring centres by toEqual. It is the user's place just in tests that pass no storedRegion; the
 * distances in km are measured from here.
 */
const stored: Coordinate = { latitude: defaultRegion.latitude, longitude: defaultRegion.longitude };

function showView(
  options: { language?: Partial<LanguageState>; mode?: MapMode; storedRegion?: Region } = {},
) {
  // The region and the mode are dispatched before the render, so the very first drawing already
  // reads them. Dispatched later, they would test an update instead.
  const store = makeTestStore(options.language);
  if (options.storedRegion) store.dispatch(setRegion(options.storedRegion));
  if (options.mode) store.dispatch(setMapMode(options.mode));
  const rendered = render(
    <Provider store={store}>
      <LightningMapView updateColor={updateColor} />
    </Provider>,
  );
  return { store, ...rendered };
}

/** The strike answer arrives: the client parses it into the process-wide list first. */
async function strikesArrive(coordinates: Coordinate[], answer = coordinates) {
  // The async act waits for the promise callbacks and the state updates they cause, so a test can
  // read the screen right after awaiting it. The list is filled before the promise resolves,
  // because code that runs on the answer may read it. Passing a different second argument makes
  // the answer and the list disagree.
  await act(async () => {
    serviceClient.lightningCoordinates = coordinates;
    strikeAnswers.last().resolve(answer.map((coordinate) => ({ coordinate })));
  });
}
/**
 * Needs a place request to be open already: the strikes have to arrive first, since the view looks
 * up a place only once it knows a nearest strike.
 */
const placeArrives = (place: string) => act(async () => placeAnswers.last().resolve(place));
const positionArrives = (at: Coordinate) => act(async () => positions.last().resolve(at));

/**
 * The cast holds because the view joins its lines into one string, which is then the only child.
 * Several children would make this an array, and the text comparisons would fail.
 */
const statusText = () => screen.getByTestId('status-text').props.children as string;
// The bolt is hidden from screen readers: the status text says it all.
const hidden = { includeHiddenElements: true };
const bolt = () => screen.getByTestId('status-bolt', hidden);
/**
 * The colour is a prop of the icon and the opacity a style of the box around it, so the two are
 * checked apart: a hidden bolt still has a colour, white.
 */
const boltColour = () =>
  (screen.getByTestId('status-bolt-icon', hidden).props as { color?: unknown }).color;
/**
 * One layer takes the whole list as a prop, so this counts coordinates rather than elements.
 */
const markerCount = () =>
  (screen.getByTestId('strike-markers').props as { coordinates: Coordinate[] }).coordinates.length;

describe('when it is made', () => {
  it('asks for a coarse position up to five minutes old and for the strikes, once each', () => {
    showView();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: 30000,
      maximumAge: 300000,
    });
    expect(getCoords).toHaveBeenCalledTimes(1);
  });

  it('shows the stored region with its rings and labels, no strikes, an empty status and a white bolt', () => {
    // Values of its own, so that a match shows the region came from the store.
    const storedRegion = {
      latitude: 13.2,
      longitude: 77.1,
      latitudeDelta: 0.15,
      longitudeDelta: 0.121,
    };
    showView({ storedRegion, mode: 'terrain' });
    expect(mapProps()).toMatchObject({ region: storedRegion, mapType: 'terrain' });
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
    // Comparing with an array of three also fixes the number of rings; fill repeats one object,
    // which does no harm as toEqual compares by value.
    expect(ringCentres()).toEqual(Array(3).fill({ latitude: 13.2, longitude: 77.1 }));
    expect(screen.getAllByTestId('ring-label').map((label) => label.props.text)).toEqual([
      '1',
      '5',
      '15',
    ]);
    // The expected places come from the same geometry function, so this checks that the labels are
    // put where it says, not that its numbers are right.
    expect(labelsAt()).toEqual(getCoords2(storedRegion).map((label) => label.coordinate));
    expect(markerCount()).toBe(0);
    expect(statusText()).toBe('');
    expect(boltColour()).toBe('white');
    expect(bolt()).toHaveStyle({ opacity: 1 });
  });
});

describe('the status of the nearest strike', () => {
  // Written out instead of read from the translations, so a changed English text fails here. The
  // yellow advice is one string that spans three lines.
  const advice = {
    red: 'Stay inside shelter',
    orange: 'Rush immediately to safe zone (a Pucca Building)',
    yellow:
      'Identify Shelter - a Pucca building\nAvoid staying under tree or greenish / wet / open sky environment\nBe away from Electric poles and vertical metal structure',
  };
  const allClear = 'No Lightning activity in your vicinity';
  const near = 'Lightning activity near:';

  // Each km is a distance north of the stored point. In the orange row the nearest strike comes
  // second, so taking the first of the list would fail. A tab of undefined means that updateColor
  // must not be called.
  it.each([
    {
      case: 'within 1 km: red',
      km: [0.5, 3],
      place: 'Hebbal',
      text: `${near}\nHebbal\n${advice.red}`,
      colour: '#FF0000',
      tab: '#FF0000',
      live: 'assertive',
    },
    {
      case: 'within 5 km: orange',
      km: [12, 3],
      place: 'Hoskote',
      text: `${near}\nHoskote\n${advice.orange}`,
      colour: '#FFA500',
      tab: '#FFA500',
      live: 'polite',
    },
    {
      case: 'within 15 km: yellow',
      km: [10],
      place: 'Devanahalli',
      text: `${near}\nDevanahalli\n${advice.yellow}`,
      colour: '#FFD200',
      tab: '#FFD200',
      live: 'polite',
    },
    {
      case: 'in a zone without a place: the middle line is empty',
      km: [3],
      place: '',
      text: `${near}\n\n${advice.orange}`,
      colour: '#FFA500',
      tab: '#FFA500',
      live: 'polite',
    },
    {
      case: 'beyond 15 km with a place: the place and the all-clear',
      km: [20, 40],
      place: 'Tumakuru',
      text: `${near}\nTumakuru\n${allClear}`,
      colour: 'white',
      tab: undefined,
      live: 'polite',
    },
    {
      case: 'beyond 15 km without a place: the all-clear alone, no bolt',
      km: [20],
      place: '',
      text: allClear,
      colour: 'white',
      tab: undefined,
      live: 'polite',
    },
  ])('$case', async ({ km, place, text, colour, tab, live }) => {
    showView();
    const strikes = km.map((distance) => kmNorth(stored, distance));
    await strikesArrive(strikes);
    expect(markerCount()).toBe(strikes.length);
    expect(statusText()).toBe('');

    // For km [12, 3] the minimum is 3, at index 1, so the second strike is the one whose place
    // must be asked for.
    const nearest = strikes[km.indexOf(Math.min(...km))];
    expect(getLocationName).toHaveBeenCalledTimes(1);
    expect(getLocationName).toHaveBeenCalledWith(nearest.latitude, nearest.longitude, 'en');
    await placeArrives(place);

    expect(statusText()).toBe(text);
    expect(boltColour()).toBe(colour);
    // The whole text is compared, so only the all-clear standing alone expects opacity 0. The
    // Tumakuru row ends in the same sentence but has a place above it, and expects the bolt shown
    // in white.
    expect(bolt()).toHaveStyle({ opacity: text === allClear ? 0 : 1 });
    // Screen readers read the new status out, at once in the red zone.
    expect(screen.getByTestId('status-box').props['aria-live']).toBe(live);
    if (tab === undefined) expect(updateColor).not.toHaveBeenCalled();
    else expect(updateColor.mock.calls).toEqual([[tab]]);
  });

  it('no strike at all: the all-clear alone, no bolt, no place asked for, no colour given', async () => {
    showView();
    await strikesArrive([]);
    expect(statusText()).toBe(allClear);
    expect(bolt()).toHaveStyle({ opacity: 0, width: 0 });
    expect(getLocationName).not.toHaveBeenCalled();
    expect(updateColor).not.toHaveBeenCalled();
  });

  it('a failed fetch shows no strike, and the strikes of an earlier answer still give the status', async () => {
    showView();
    // The fetch fails (an empty list); the list holds what an earlier answer brought.
    await strikesArrive([kmNorth(stored, 0.8)], []);
    expect(markerCount()).toBe(0);
    await placeArrives('Hebbal');
    expect(statusText()).toBe(`${near}\nHebbal\n${advice.red}`);
    expect(updateColor).toHaveBeenCalledWith('#FF0000');
  });

  it('asks for the place in the stored language and says it in that language', async () => {
    // The language is set twice because it is read from two places: the texts use the i18n
    // module's current language, the place request the locale in the store.
    setCurrentLanguage('kn');
    showView({ language: { locale: 'kn' } });
    await strikesArrive([kmNorth(stored, 3)]);
    expect(getLocationName).toHaveBeenCalledWith(expect.any(Number), expect.any(Number), 'kn');
    await placeArrives('Hoskote');
    expect(statusText()).toBe(`${kn.lightMessage}\nHoskote\n${kn.lightMessage4}`);
  });

  it('draws a long strike list in full, one marker per strike', async () => {
    showView();
    // The distances run from 20 km to 39.999 km in steps of a metre, so no two strikes coincide
    // and all lie beyond the 15 km ring. Comparing the full arrays checks the order too.
    const strikes = Array.from({ length: 20000 }, (_, i) => kmNorth(stored, 20 + i / 1000));
    await strikesArrive(strikes);
    const drawn = screen.getByTestId('strike-markers').props as { coordinates: Coordinate[] };
    expect(drawn.coordinates).toEqual(strikes);
  });
});

describe('the position and the strikes, in either order', () => {
  // The position lies 20 km north of the stored region. Strike A is 0.5 km
  // from the stored region (red there), strike B 3 km from the position.
  const position = kmNorth(stored, 20);
  // Seen from the stored point, A is 0.5 km away and B 23 km, so A is nearest and red. Seen from
  // the position, A is 19.5 km away and B 3 km, so B is nearest and orange. The colour thus tells
  // which centre was used.
  const strikeA = kmNorth(stored, 0.5);
  const strikeB = kmNorth(position, 3);
  const positionRegion = { ...position, latitudeDelta: 0.25, longitudeDelta: 0.221 };

  it.each([
    { order: 'strikes, then position', first: 'strikes', nearest: strikeA, colour: '#FF0000' },
    { order: 'position, then strikes', first: 'position', nearest: strikeB, colour: '#FFA500' },
  ])(
    '$order: the nearest strike is sought from the region held when the strikes arrive',
    async ({ first, nearest, colour }) => {
      const { store } = showView();
      // Just one of the two conditions holds in a row, so the strikes arrive once, on one side or
      // the other of the position.
      if (first === 'strikes') await strikesArrive([strikeA, strikeB]);
      await positionArrives(position);
      if (first === 'position') await strikesArrive([strikeA, strikeB]);
      await placeArrives('Somewhere');

      expect(getLocationName.mock.calls).toEqual([[nearest.latitude, nearest.longitude, 'en']]);
      expect(updateColor.mock.calls).toEqual([[colour]]);
      // The map, the pin and the rings move to the position, which is stored;
      // the labels stay where the stored region put them.
      expect(mapProps().region).toEqual(positionRegion);
      expect(pinAt()).toEqual(position);
      expect(ringCentres()).toEqual(Array(3).fill(position));
      expect(labelsAt()).toEqual(getCoords2(stored).map((label) => label.coordinate));
      expect(store.getState().mapReducer.region).toEqual(positionRegion);
    },
  );

  it('a failed position leaves the map on the stored region and stores nothing', async () => {
    const { store } = showView();
    const before = store.getState().mapReducer.region;
    await act(async () => positions.last().reject(new Error('timed out')));
    // toBe compares identity: an equal copy of the region would fail, which catches a needless
    // store update as well.
    expect(mapProps().region).toBe(before);
    expect(store.getState().mapReducer.region).toBe(before);
  });
});

describe('after the view has gone', () => {
  it.each([
    ['the strikes arrive', true],
    ['the place arrives', false],
  ])(
    'gone before %s: the zone colour still reaches the home screen, and nothing is stored',
    async (_what, goneBeforeStrikes) => {
      // The open requests belong to the test, not to the view, so they can still be answered after
      // unmount. The flag picks whether the view goes before the strikes or between them and the
      // place; the position arrives after it has gone in both cases.
      const { store, unmount } = showView();
      const before = store.getState().mapReducer.region;
      if (goneBeforeStrikes) unmount();
      await strikesArrive([kmNorth(stored, 3)]);
      if (!goneBeforeStrikes) unmount();
      await positionArrives(kmNorth(stored, 20));
      await placeArrives('Hoskote');

      expect(updateColor.mock.calls).toEqual([['#FFA500']]);
      expect(store.getState().mapReducer.region).toBe(before);
    },
  );
});

describe('the controls', () => {
  it('the refresh button draws the view again and asks for nothing', async () => {
    showView();
    await strikesArrive([kmNorth(stored, 3)]);
    await placeArrives('Hoskote');
    const text = statusText();

    fireEvent.press(screen.getByTestId('refresh-button'));
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(getCoords).toHaveBeenCalledTimes(1);
    expect(getLocationName).toHaveBeenCalledTimes(1);
    expect(statusText()).toBe(text);
    expect(markerCount()).toBe(1);
  });

  it('the locate button brings the map back to the held region in 500 ms', async () => {
    showView();
    // One press comes before the position arrives and one after, so the recorded calls show which
    // region was held at each press.
    fireEvent.press(screen.getByTestId('locate-button'));
    await positionArrives(kmNorth(stored, 20));
    fireEvent.press(screen.getByTestId('locate-button'));
    expect(fakeMap.animateToRegion.mock.calls).toEqual([
      [defaultRegion, 500],
      [{ ...kmNorth(stored, 20), latitudeDelta: 0.25, longitudeDelta: 0.221 }, 500],
    ]);
  });

  it('choosing "Satellite" stores the map type, and the map and the picker take it from the store', () => {
    const { store } = showView();
    // Android's drop-down is given the items' labels and the index of the chosen one, and
    // reports the position the user picks.
    const picker = () => screen.getByTestId('map-type-picker');
    // Functions rather than stored values: each call queries the screen again and so reads the
    // props of the latest drawing, after the selection too.
    const labels = () => (picker().props.items as { label: string }[]).map(({ label }) => label);
    const chosen = () => picker().props.selected as number;
    expect(labels()).toEqual(['Standard', 'Satellite', 'Terrain']);
    expect(chosen()).toBe(0);

    // Position 1 is the second label, Satellite, as positions count from 0.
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
      // Pressing the button found by its name, then seeing the map move, ties the label to the
      // right action and not merely to some button.
      fireEvent.press(screen.getByRole('button', { name: texts.locateLabel }));
      expect(fakeMap.animateToRegion).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: texts.refreshLabel })).toBeOnTheScreen();
    },
  );
});
