/*
 * Drives the whole home screen with its service calls, position, location prompt, connectivity and
 * map replaced by mocks, and checks what the user sees: the shown view, tab colours, banner,
 * dialogs and notes. Requests go into queues of open promises, so a test decides when an answer
 * arrives and what it says, which lets it look at the screen before, between and after answers. A
 * test mounts through showHome and then settles the newest request of a kind through helpers such
 * as strikesArrive and alertsArrive. The mocks and queues are shared by the module, so the setup
 * before each test empties them and installs their default behaviour again. Groups that depend on
 * elapsed time switch to fake timers and advance them by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCurrentLanguage, type LanguageCode } from '../../i18n';
import { en } from '../../i18n/en';
import { hn } from '../../i18n/hn';
import { kn } from '../../i18n/kn';
import { getCurrentPosition } from '../../platform/position';
import { serviceClient, type AlertsResult } from '../../services/ServiceClient';
import { answered, failed, type ServiceResult } from '../../services/serviceResult';
import type { HeldStrikes } from '../../services/strikeList';
import { heldStrikes } from '../../testing/heldStrikes';
import * as kept from '../../state/keptData';
import { enExtra } from '../../i18n/extra/en';
import type { Alert } from '../../services/types';
import { setRegion } from '../../state/actions';
import type { LanguageState } from '../../state/languageReducer';
import { defaultRegion } from '../../state/mapReducer';
import { pendingRequests } from '../../testing/deferred';
import { kmNorth } from '../../testing/kmAway';
import type { makeFakeLocationPrompt } from '../../testing/fakeLocationPrompt';
import { fakeNavigation, makeTestStore } from '../../testing/renderWithStore';
import { HomeScreen } from './HomeScreen';
import type { LatLon, Region } from '../../lib/geo';

// What reaches the phone is the delivery section's own test's.
jest.mock('../../delivery/DeliveryNotices', () => ({ DeliveryNotices: () => null }));

// The screen's route is focused; the navigator's part is the navigation root's test.
jest.mock('../../components/HeaderBar', () => ({ HeaderBar: () => null }));
// HomeScreen draws nothing while useIsFocused is false, and the real hook needs a navigator around
// it. The other exports stay real, so code that uses them still works.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
// Jest lifts mock calls above the imports, so a factory cannot use an imported binding. That is
// why the fakes are loaded with requireActual inside the factories here.
jest.mock('../../platform/map/mapView', () =>
  jest.requireActual('../../testing/fakeMapView').makeFakeMapView(),
);
// The bare mock returns undefined until the setup before each test connects it to the positions
// queue.
jest.mock('../../platform/position', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../../platform/locationPrompt', () =>
  jest.requireActual('../../testing/fakeLocationPrompt').makeFakeLocationPrompt(),
);
/**
 * This is the same fake module object the screen gets from its import, typed as the fake so that
 * tests can reach its controls, reportProvider and listenerCount, beside the mocked prompt.
 */
const prompt = jest.requireMock<ReturnType<typeof makeFakeLocationPrompt>>(
  '../../platform/locationPrompt',
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Each queue's next is installed as a mock's implementation, so a call stays unanswered until a
 * test resolves it through last(). A request nobody resolves stands for one still running, as the
 * position request does in these tests.
 */
const positions = pendingRequests<LatLon>();
const strikeAnswers = pendingRequests<ServiceResult<HeldStrikes>>();
const placeAnswers = pendingRequests<ServiceResult<string>>();
const alertAnswers = pendingRequests<AlertsResult>();
/**
 * The spies sit on the shared serviceClient object that the views call, so they are set up once.
 * Their implementations come from the setup before each test, because mockReset removes them.
 */
const strikeRequests = jest.spyOn(serviceClient, 'refreshStrikes');
// The answer the client holds, which the view reads after each request.
const strikeAnswer = jest.spyOn(serviceClient, 'strikeAnswer', 'get');
const getLocationName = jest.spyOn(serviceClient, 'getLocationName');
const getAlerts = jest.spyOn(serviceClient, 'getAlerts');
const getLatestSlot = jest.spyOn(serviceClient, 'getLatestSlot');

/**
 * Only isConnected is filled in, hence the cast. Null means the state is not known, which the
 * screen must treat differently from false.
 */
const connection = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;
/**
 * The screen's connectivity listeners collect here so that a test can call them. One shared
 * unsubscribe function serves all subscriptions, so its call count tells how many were released.
 */
let connectionListeners: ((state: NetInfoState) => void)[] = [];
const netInfoUnsubscribe = jest.fn();

// Runs before the setup of the inner groups. mockReset drops recorded calls, implementations and
// unused one-time results, so each mock that is reset gets its default behaviour again on the same
// line or chain.
beforeEach(() => {
  setCurrentLanguage('en');
  for (const pending of [positions, strikeAnswers, placeAnswers, alertAnswers]) {
    // Empties the array in place, since the queue object itself is kept from test to test.
    // Otherwise last() could return a request made by an earlier test.
    pending.calls.length = 0;
  }
  jest.mocked(getCurrentPosition).mockReset().mockImplementation(positions.next);
  strikeRequests.mockReset().mockImplementation(strikeAnswers.next);
  getLocationName.mockReset().mockImplementation(placeAnswers.next);
  getAlerts.mockReset().mockImplementation(alertAnswers.next);
  // The radar slot never comes: the Rain tab's legend stays without a time.
  getLatestSlot.mockReset().mockReturnValue(new Promise<ServiceResult<number>>(() => undefined));
  // The client holds no strike answer at first. strikesArrive changes this before it settles a
  // request.
  strikeAnswer.mockReset().mockReturnValue(undefined);
  // A new process's kept data: nothing restored, nothing kept.
  jest.replaceProperty(kept, 'keptData', new kept.KeptData(AsyncStorage));
  prompt.locationPrompt.check.mockReset().mockResolvedValue(undefined);
  // Cleared and not reset: the counts start from zero, but the implementations the fake gave these
  // functions survive.
  prompt.locationPrompt.stopListener.mockClear();
  prompt.locationPrompt.onProviderStatus.mockClear();
  connectionListeners = [];
  netInfoUnsubscribe.mockClear();
  jest.mocked(NetInfo.fetch).mockReset().mockResolvedValue(connection(true));
  jest
    .mocked(NetInfo.addEventListener)
    .mockReset()
    .mockImplementation((listener) => {
      // The listener is pushed to whatever array the variable holds at that moment, so replacing
      // the array in the setup is enough to forget the listeners of an earlier test.
      connectionListeners.push(listener as (state: NetInfoState) => void);
      return netInfoUnsubscribe;
    });
});

/**
 * Mounts the screen on a fresh store and waits until the first connectivity answer has been
 * handled. The splash is off unless a test's language options turn it on, since those options are
 * spread last.
 */
async function showHome(
  options: { language?: Partial<LanguageState>; storedRegion?: Region } = {},
) {
  const store = makeTestStore({ isVisible: false, ...options.language });
  // Dispatched before rendering because the first alert request goes out as the screen mounts and
  // takes its coordinates from the store. Set afterwards, the region would miss that request.
  if (options.storedRegion) store.dispatch(setRegion(options.storedRegion));
  const rendered = render(
    <Provider store={store}>
      <HomeScreen navigation={fakeNavigation().navigation} />
    </Provider>,
  );
  await act(async () => undefined); // the connectivity query answers
  return { store, ...rendered };
}

const tab = (name: 'lightning' | 'thunderstorm' | 'rain') => screen.getByTestId(`tab-${name}`);
const press = (name: 'lightning' | 'thunderstorm' | 'rain') => fireEvent.press(tab(name));
/**
 * Returns the three stripe styles in tab order, so that one comparison with stripeColours checks
 * all three and shows that the white stripe sits under exactly one tab.
 */
const stripes = () =>
  ['lightning', 'thunderstorm', 'rain'].map(
    (name) => screen.getByTestId(`stripe-${name}`).props.style,
  );
/**
 * Tells the shown view by its test id, looking for lightning first, then thunderstorm, then rain.
 * With no view found it gives 'none', so a failed expectation names the state and does not throw.
 */
const shownView = () =>
  screen.queryByTestId('lightning-map-view')
    ? 'lightning'
    : screen.queryByTestId('thunderstorm-view')
      ? 'thunderstorm'
      : screen.queryByTestId('rain-view')
        ? 'rain'
        : 'none';
const white = '#FFFFFF';
const blue = '#2780E3';
const grey = '#5F6B7A';
/**
 * The style of a stripe is an array that may hold other entries too, so each matcher only asks
 * that the background colour be among them.
 */
const stripeColours = (lightning: string, thunderstorm: string, rain: string) => [
  expect.arrayContaining([{ backgroundColor: lightning }]),
  expect.arrayContaining([{ backgroundColor: thunderstorm }]),
  expect.arrayContaining([{ backgroundColor: rain }]),
];
const expectTabBackgrounds = (lightning: string, thunderstorm: string, rain: string) => {
  expect(tab('lightning')).toHaveStyle({ backgroundColor: lightning });
  expect(tab('thunderstorm')).toHaveStyle({ backgroundColor: thunderstorm });
  expect(tab('rain')).toHaveStyle({ backgroundColor: rain });
};

/** The last strike answer arrives, with its strikes as the process-wide list. */
async function strikesArrive(coordinates: LatLon[]) {
  await act(async () => {
    const held = heldStrikes(coordinates);
    // The held answer is set before the request resolves, because the view reads the client's
    // answer once the request is done. In the other order it would still find the former one. Both
    // get the same object.
    strikeAnswer.mockReturnValue(held);
    strikeAnswers.last().resolve(answered(held));
  });
}
/**
 * Settles the newest alert request only. Resolving a promise a second time does nothing, so a test
 * must first cause a new request, by letting five minutes pass or opening the Thunderstorm tab,
 * before it can deliver another answer.
 */
const alertsArrive = (result: AlertsResult) => act(async () => alertAnswers.last().resolve(result));
const alertsInForce = (...alerts: Alert[]): AlertsResult => ({ kind: 'alerts', alerts });
const anAlert: Alert = { short_desc: 'DTA L2', long_desc: 'A dangerous thunderstorm is near.' };

describe('the tabs', () => {
  it('start on Lightning, both warning tabs grey until their first answers, the white stripe under Lightning', async () => {
    await showHome();
    expect(shownView()).toBe('lightning');
    expectTabBackgrounds(grey, grey, blue);
    expect(stripes()).toEqual(stripeColours(white, blue, blue));
    expect(screen.getByText('Lightning')).toBeOnTheScreen();
    expect(screen.getByText('Thunderstorm')).toBeOnTheScreen();
    expect(screen.getByText('Rain')).toBeOnTheScreen();
  });

  // The third column is a function, so that the query runs after the tab has been pressed. Called
  // while the table is built, it would find no screen.
  it.each([
    ['thunderstorm', 'thunderstorm', () => screen.getByText(en.defaultAlert), [blue, white, blue]],
    ['rain', 'rain', () => screen.getByRole('img', { name: /\. Rain$/ }), [blue, blue, white]],
  ] as const)(
    'pressing %s shows its view with the white stripe under it',
    async (name, view, shows, [s1, s2, s3]) => {
      await showHome();
      press(name);
      expect(shownView()).toBe(view);
      expect(shows()).toBeOnTheScreen();
      expect(stripes()).toEqual(stripeColours(s1, s2, s3));
    },
  );

  it.each([
    ['en', en],
    ['hn', hn],
    ['kn', kn],
  ] as const)(
    'in %s, they are tabs named in the language, the selected one marked so',
    async (locale: LanguageCode, texts) => {
      // The language lives in two places: the current language of the i18n module and the locale
      // in the store. Both are set before the screen is drawn, so that they agree.
      setCurrentLanguage(locale);
      await showHome({ language: { locale } });
      const named = (name: string, selected: boolean) =>
        screen.getByRole('tab', { name, selected });
      expect(named(texts.homeTab1, true)).toBeOnTheScreen();
      expect(named(texts.homeTab2, false)).toBeOnTheScreen();
      fireEvent.press(named(texts.rain, false));
      expect(named(texts.rain, true)).toBeOnTheScreen();
      expect(named(texts.homeTab1, false)).toBeOnTheScreen();
    },
  );

  it.each([
    {
      case: 'the service failing leaves both warning tabs grey, never blue',
      strikes: failed,
      alerts: { kind: 'failed' } as const,
      colours: [grey, grey],
    },
    {
      case: 'answers with no strike near and no alert turn both blue',
      strikes: answered(heldStrikes([])),
      alerts: { kind: 'none' } as const,
      colours: [blue, blue],
    },
  ])('$case', async ({ strikes, alerts, colours: [lightning, thunderstorm] }) => {
    await showHome();
    await act(async () => {
      // Only a real answer changes what the client holds. A failed request leaves it undefined, as
      // it is when nothing has ever arrived.
      if (strikes.kind === 'answer') strikeAnswer.mockReturnValue(strikes.answer);
      strikeAnswers.last().resolve(strikes);
    });
    await alertsArrive(alerts);
    expectTabBackgrounds(lightning, thunderstorm, blue);
  });

  // A view made anew would send its own position and strike requests, so counts that stay at 1
  // show that the Lightning view was kept and not replaced.
  it('pressing the selected tab changes nothing: its view stays and asks for nothing again', async () => {
    await showHome();
    await strikesArrive([kmNorth(defaultRegion, 20)]);
    await act(async () => placeAnswers.last().resolve(answered('Tumakuru')));
    const status = screen.getByTestId('status-text').props.children as string;

    press('lightning');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(strikeRequests).toHaveBeenCalledTimes(1);
    expect(getLocationName).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('status-text').props.children).toBe(status);
  });

  // Leaving a tab unmounts its view, so returning mounts a new one that starts over. The second
  // strike request is still open and the client holds nothing, which is why the status is back to
  // the waiting line.
  it('coming back to Lightning makes a new view, which asks again for the position and the strikes', async () => {
    await showHome();
    press('rain');
    press('lightning');
    expect(shownView()).toBe('lightning');
    // Lightning's coarse position twice; the Rain tab asked for a fine one between.
    expect(
      jest.mocked(getCurrentPosition).mock.calls.map(([options]) => options.enableHighAccuracy),
    ).toEqual([false, true, false]);
    expect(strikeRequests).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('status-text').props.children).toBe(enExtra.lightningWaiting);
  });
});

describe('the Lightning tab colour', () => {
  // One strike is placed in each band between the rings at 1, 5 and 15 km: 0.5 km lies inside the
  // first ring, 3 km between the first and second, 10 km between the second and third. The
  // position request stays open, so the distance counts from the default region.
  it.each([
    { km: 0.5, background: '#FF0000', label: '#F9F6FE' },
    { km: 3, background: '#FFA500', label: '#000000' },
    { km: 10, background: '#FFD200', label: '#000000' },
  ])(
    'a strike at $km km paints it $background, its label in $label to be read on it',
    async ({ km, background, label }) => {
      await showHome();
      await strikesArrive([kmNorth(defaultRegion, km)]);
      await act(async () => placeAnswers.last().resolve(answered('Hoskote')));
      expectTabBackgrounds(background, grey, blue);
      expect(screen.getByText('Lightning')).toHaveStyle({ color: label });
    },
  );

  // The tab's colour state belongs to the screen and not to the Lightning view, so an answer that
  // arrives after the view has gone still reaches it. The Rain tab makes no strike request, so the
  // newest one is still that of the departed view.
  it('takes the zone colour from a view that has gone, and keeps it while the user is to stay sheltered', async () => {
    await showHome();
    press('rain'); // the Lightning view goes with its requests still running
    await strikesArrive([kmNorth(defaultRegion, 3)]);
    expect(shownView()).toBe('rain');
    expectTabBackgrounds('#FFA500', grey, blue);

    press('lightning');
    // An empty answer alone would make the tab blue, as other tests here show. The strike at 3 km
    // reported just before takes precedence over it.
    await strikesArrive([]);
    // The strike nearby a moment ago keeps the user sheltered, and the tab orange.
    expect(screen.getByTestId('status-text').props.children).toMatch(/^Stay sheltered until /);
    expectTabBackgrounds('#FFA500', grey, blue);
  });
});

describe('a blue Lightning tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async act flushes both the timers that come due and the promise callbacks they start, so
  // the screen has settled before the next expectation.
  const seconds = (count: number) => act(async () => jest.advanceTimersByTime(count * 1000));

  it('turns grey once no answer has said nothing near for 2 minutes, as on another tab, and blue with the next', async () => {
    await showHome();
    await strikesArrive([]);
    expectTabBackgrounds(blue, grey, blue);
    press('rain');
    // The two steps bracket the limit of 120 s: at 119 s the tab is still blue, at 121 s it is
    // grey. With Rain shown, no Lightning view is there to ask again and renew the answer.
    await seconds(119);
    expectTabBackgrounds(blue, grey, blue);
    await seconds(2);
    expectTabBackgrounds(grey, grey, blue);
    press('lightning');
    await strikesArrive([]);
    expectTabBackgrounds(blue, grey, blue);
  });

  it('in a zone turns grey once the latest strike near is 2 hours old with another tab shown', async () => {
    await showHome();
    await strikesArrive([kmNorth(defaultRegion, 3)]);
    expectTabBackgrounds('#FFA500', grey, blue);
    press('rain');
    // Brackets the limit of 7200 s in the same way: still orange after 7199 s, grey after 7201 s.
    // A zone colour thus outlasts the 2 minutes that a blue tab is given.
    await seconds(2 * 60 * 60 - 1);
    expectTabBackgrounds('#FFA500', grey, blue);
    await seconds(2);
    expectTabBackgrounds(grey, grey, blue);
  });

  it('stays blue while each minute brings an answer', async () => {
    await showHome();
    await strikesArrive([]);
    // Five minutes is well beyond the 2-minute limit, so the tab stays blue only if the view sends
    // a new request each minute. Without one, strikesArrive would resolve a promise that is
    // already settled and renew nothing.
    for (let minute = 0; minute < 5; minute += 1) {
      await seconds(60);
      await strikesArrive([]);
    }
    expectTabBackgrounds(blue, grey, blue);
  });
});

describe('the alert check', () => {
  it('asks at the stored region with the stored number, not at the position asked for', async () => {
    const storedRegion = {
      latitude: 13.1,
      longitude: 77.3,
      latitudeDelta: 0.15,
      longitudeDelta: 0.121,
    };
    await showHome({ language: { contact: '9876543210' }, storedRegion });
    // Comparing the whole call list also shows that exactly one request was made. The position is
    // still open here, so the check does not wait for it.
    expect(getAlerts.mock.calls).toEqual([[13.1, 77.3, '9876543210']]);
  });

  // Only the first answer may change the tab by itself. No banner is needed then, because the
  // alerts are already in view.
  it('alerts in the first answer turn the Thunderstorm tab red and select it, even while Rain is shown', async () => {
    await showHome();
    press('rain');
    await alertsArrive(alertsInForce(anAlert));
    expect(shownView()).toBe('thunderstorm');
    expectTabBackgrounds(grey, '#FF0000', blue);
    expect(stripes()).toEqual(stripeColours(blue, white, blue));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it.each([
    ['no alerts: the Thunderstorm tab blue', { kind: 'none' } as const, blue],
    ['a failed request: the Thunderstorm tab grey, never blue', { kind: 'failed' } as const, grey],
  ])('%s, and the Lightning tab stays selected', async (_case, answer, colour) => {
    await showHome();
    await alertsArrive(answer);
    expect(shownView()).toBe('lightning');
    expectTabBackgrounds(grey, colour, blue);
  });
});

describe('the alert check while the screen is in front', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Alert requests are five minutes apart, so minutes(5) brings the next one and alertsArrive can
  // then answer it.
  const minutes = (count: number) => act(async () => jest.advanceTimersByTime(count * 60_000));
  const banner = () => screen.queryByTestId('alert-banner');
  const bannerTitle = () => screen.getByTestId('alert-banner-title').props.children as string;
  const later: Alert = { short_desc: 'DTA L3 Hoskote', long_desc: 'Stay indoors until 18:00.' };

  it.each([
    ['lightning', 'lightning'],
    ['rain', 'rain'],
  ] as const)(
    'a new alert with %s shown: a red Thunderstorm tab and a banner there that opens the alerts',
    async (name, view) => {
      await showHome();
      // An empty first answer uses up the one that may open the Thunderstorm tab. The alert that
      // follows therefore counts as new and is announced by a banner, leaving the chosen tab in
      // place.
      await alertsArrive({ kind: 'none' });
      press(name);
      await minutes(5);
      expect(getAlerts).toHaveBeenCalledTimes(2);
      await alertsArrive(alertsInForce(later));
      expect(shownView()).toBe(view);
      expectTabBackgrounds(grey, '#FF0000', blue);
      expect(bannerTitle()).toBe(later.short_desc);
      // Screen readers hear the banner as it appears.
      expect(screen.getByRole('alert')).toHaveTextContent(`New alert: ${later.short_desc}`);

      // The button goes through the same selection as pressing the tab: it dismisses the banner,
      // asks for the alerts again and shows the Thunderstorm view with those already held.
      fireEvent.press(screen.getByRole('button', { name: 'Show alert' }));
      expect(shownView()).toBe('thunderstorm');
      expect(screen.getByText(later.short_desc)).toBeOnTheScreen();
      expect(banner()).toBeNull();
    },
  );

  it('names the alert by its short description as one line of plain text, cut as its notification is', async () => {
    await showHome();
    await alertsArrive({ kind: 'none' });
    await minutes(5);
    // Holds the things the title must cope with: tags, a line break and too much text. The
    // repeated part alone is 10 times 20 characters, so the title has to be cut to 100, the
    // ellipsis included.
    const long = `<b>DTA L2</b>\nBengaluru ${'and nearby villages '.repeat(10)}`;
    await alertsArrive(alertsInForce({ short_desc: long, long_desc: '' }));
    expect(bannerTitle()).toMatch(/^DTA L2 Bengaluru and nearby villages /);
    // Spreading the string counts code points, whereas length would count UTF-16 units.
    expect([...bannerTitle()]).toHaveLength(100);
    expect(bannerTitle().endsWith('…')).toBe(true);
  });

  it('tells of each alert once: the same alert again keeps the banner as it was, a failure too', async () => {
    await showHome();
    await alertsArrive({ kind: 'none' });
    await minutes(5);
    await alertsArrive(alertsInForce(later));
    const told = screen.getByTestId('alert-banner-texts');
    await minutes(5);
    await alertsArrive(alertsInForce(later));
    await minutes(5);
    await alertsArrive({ kind: 'failed' });
    // Compares the element itself and not just its text. The banner is keyed by its id, so
    // announcing the alert again under a new id would mount a new element and fail here.
    expect(screen.getByTestId('alert-banner-texts')).toBe(told);
    expectTabBackgrounds(grey, '#FF0000', blue);

    // Opened and left, the banner stays gone while no other alert comes.
    press('thunderstorm');
    press('lightning');
    // Answers the request that opening the Thunderstorm tab sent. The alert in it has been told of
    // already, so it brings no banner even though Lightning is shown again.
    await alertsArrive(alertsInForce(later));
    expect(banner()).toBeNull();
    await minutes(5);
    // Of the two alerts only anAlert is new, so the banner names that one although it is second in
    // the list.
    await alertsArrive(alertsInForce(later, anAlert));
    expect(bannerTitle()).toBe(anAlert.short_desc);
  });

  // What a failure does depends on the answer held before it. After 'none' the screen can no
  // longer claim that there is no alert, so it shows the failure text and grey; after alerts it
  // goes on showing them in red.
  it('a failure after an answer of none says the alerts could not be loaded, under a grey tab; after alerts, keeps them red', async () => {
    await showHome();
    await alertsArrive({ kind: 'none' });
    press('thunderstorm');
    expect(screen.getByText(en.alert1)).toBeOnTheScreen();
    // This failure answers the request sent by opening the tab, so no time has to pass first.
    await alertsArrive({ kind: 'failed' });
    expect(screen.getByText(enExtra.alertsFailed)).toBeOnTheScreen();
    // An answer of none says nothing once a later request has failed.
    expect(tab('thunderstorm')).toHaveStyle({ backgroundColor: grey });
    await minutes(5);
    await alertsArrive(alertsInForce(later));
    await minutes(5);
    await alertsArrive({ kind: 'failed' });
    expect(screen.getByText(later.short_desc)).toBeOnTheScreen();
    expectTabBackgrounds(grey, '#FF0000', blue);
  });

  it('alerts that end take the banner away and turn the tab blue', async () => {
    await showHome();
    await alertsArrive({ kind: 'none' });
    await minutes(5);
    await alertsArrive(alertsInForce(later));
    await minutes(5);
    await alertsArrive({ kind: 'none' });
    expect(banner()).toBeNull();
    expectTabBackgrounds(grey, blue, blue);
  });

  it('with the Thunderstorm tab shown a new alert joins its list, with no banner', async () => {
    await showHome();
    await alertsArrive(alertsInForce(anAlert));
    await minutes(5);
    await alertsArrive(alertsInForce(anAlert, later));
    expect(banner()).toBeNull();
    expect(screen.getByText(later.short_desc)).toBeOnTheScreen();
  });

  // Opening the tab restarts the five-minute wait. The press comes at 2 minutes; had the first
  // wait run on, a request would have come 3 minutes later, but none is seen after 4.9 minutes and
  // the third comes at 5.
  it('opening the Thunderstorm tab asks at once, and the check runs on from there', async () => {
    await showHome();
    await alertsArrive({ kind: 'none' });
    await minutes(2);
    press('thunderstorm');
    expect(getAlerts).toHaveBeenCalledTimes(2);
    await alertsArrive({ kind: 'none' });
    await minutes(4.9);
    expect(getAlerts).toHaveBeenCalledTimes(2);
    await minutes(0.1);
    expect(getAlerts).toHaveBeenCalledTimes(3);
  });
});

describe('the connection', () => {
  const dialogShown = () => screen.queryByText('Internet Disconnected') !== null;
  // Calls the listeners the screen registered, as the library would on a change. The act lets the
  // state updates be drawn before the test goes on.
  const connectionChanges = (isConnected: boolean | null) =>
    act(() => connectionListeners.forEach((listener) => listener(connection(isConnected))));

  it('offline at the start shows the dialog; it goes when the connection returns and comes back when it goes', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(connection(false));
    await showHome();
    expect(dialogShown()).toBe(true);
    await connectionChanges(null); // not known: nothing changes
    expect(dialogShown()).toBe(true);
    await connectionChanges(true);
    expect(dialogShown()).toBe(false);
    await connectionChanges(false);
    expect(dialogShown()).toBe(true);
    expect(shownView()).toBe('lightning');
  });

  // Setting the dialog aside covers one loss of connection. Neither an unknown state nor a
  // repeated false ends that loss; only a true followed by a false counts as a new one and shows
  // the dialog again.
  it('can be set aside to read the last data, until the connection is lost again', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(connection(false));
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Show last data' }));
    expect(dialogShown()).toBe(false);
    await connectionChanges(null);
    await connectionChanges(false); // the same loss, told again
    expect(dialogShown()).toBe(false);
    await connectionChanges(true);
    await connectionChanges(false);
    expect(dialogShown()).toBe(true);
  });

  it('online at the start shows no dialog', async () => {
    await showHome();
    expect(dialogShown()).toBe(false);
  });
});

/**
 * The prompt's failures are told apart by their code property, which a plain Error does not have.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

describe('the location-services prompt', () => {
  const checks = () => prompt.locationPrompt.check.mock.calls.map(([options]) => options);

  it('asks with the GPS dialog that only "TURN ON" leaves, reporting provider changes', async () => {
    await showHome();
    expect(checks()).toEqual([
      {
        title: 'GPS',
        message: 'Location services disabled, Please enable location services to continue.',
        turnOnLabel: 'TURN ON',
        reportProviderChanges: true,
      },
    ]);
  });

  it('asks in Kannada under the title GPS', async () => {
    // The prompt's texts are read as the screen mounts, so the language has to be set before
    // showHome.
    setCurrentLanguage('kn');
    try {
      await showHome({ language: { locale: 'kn' } });
      expect(checks()[0]).toMatchObject({
        title: 'GPS',
        message: 'ಸ್ಥಳ ಸೇವೆಗಳು ಆಫ್ ಆಗಿವೆ. ಮುಂದುವರಿಯಲು ದಯವಿಟ್ಟು ಸ್ಥಳ ಸೇವೆಗಳನ್ನು ಆನ್ ಮಾಡಿ.',
        turnOnLabel: 'ಆನ್ ಮಾಡಿ',
      });
    } finally {
      // The screen still stands and draws in the language it is given back.
      act(() => setCurrentLanguage('en'));
    }
  });

  it.each([
    {
      case: '"EUNSPECIFIED" twice, then success',
      outcomes: ['EUNSPECIFIED', 'EUNSPECIFIED', null],
      times: 3,
    },
    { case: 'another failure', outcomes: ['ERR_CANCELLED'], times: 1 },
    { case: 'success', outcomes: [null], times: 1 },
  ])('$case: the prompt is asked $times in all', async ({ outcomes, times }) => {
    // The one-time results are used up in order, one for each prompt. For the first case the
    // prompt fails twice and is asked again each time, and the third success ends it: 3 calls. Any
    // other code ends it after one call.
    for (const code of outcomes) {
      if (code === null) prompt.locationPrompt.check.mockResolvedValueOnce(undefined);
      else prompt.locationPrompt.check.mockRejectedValueOnce(failure(code));
    }
    await showHome();
    // Each repeated prompt starts only after the rejection before it has been handled, so another
    // flush lets the chain run to its end before the calls are counted.
    await act(async () => undefined);
    expect(prompt.locationPrompt.check).toHaveBeenCalledTimes(times);
  });

  it('"listen" turns false on the first provider event: later prompts ask for no provider events', async () => {
    await showHome();
    await act(async () => prompt.reportProvider({ enabled: true }));
    // An event that reports location on only turns "listen" false.
    expect(checks()).toHaveLength(1);

    await act(async () => prompt.reportProvider({ enabled: false }));
    expect(checks().map((options) => options.reportProviderChanges)).toEqual([true, false]);
  });

  // The first prompt comes from mounting and one more from each of the two events, so there are
  // three. Only the first asks for provider changes, but events are still acted on afterwards.
  it('each provider event that reports location off brings the prompt back', async () => {
    await showHome();
    await act(async () => prompt.reportProvider({ enabled: false }));
    await act(async () => prompt.reportProvider({ enabled: false }));
    expect(checks().map((options) => options.reportProviderChanges)).toEqual([true, false, false]);
  });
});

describe('when the screen goes', () => {
  it('stops the provider reports and lets go of both subscriptions', async () => {
    const { unmount } = await showHome();
    // Checked before unmounting, so that the zero afterwards shows a listener being removed and
    // not one that was never added.
    expect(prompt.listenerCount()).toBe(1);
    unmount();
    expect(prompt.locationPrompt.stopListener).toHaveBeenCalledTimes(1);
    expect(prompt.listenerCount()).toBe(0);
    expect(netInfoUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('asks no prompt again for a failure that comes after it has gone', async () => {
    // The real reject function is stored here when the screen asks the prompt, because the
    // promise's executor runs at that call. Until then the placeholder does nothing.
    let fail: (reason: unknown) => void = () => undefined;
    prompt.locationPrompt.check.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const { unmount } = await showHome();
    unmount();
    // EUNSPECIFIED is the code that brings the prompt back on a live screen, so a count still at 1
    // shows that unmounting stops the repeats.
    await act(async () => fail(failure('EUNSPECIFIED')));
    expect(prompt.locationPrompt.check).toHaveBeenCalledTimes(1);
  });
});

describe('the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The splash flag is in the store and outlives the screen. The timer is therefore not cancelled
  // on unmount; if it were, the flag would stay true and the next home screen would show the
  // splash again.
  it.each([
    ['while the screen is shown', false],
    ['also when the screen has gone', true],
  ])('goes 1 s after the screen shows, %s', async (_case, goes) => {
    const { store, unmount } = await showHome({ language: { isVisible: true } });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // 999 ms leaves the flag set and 1 ms more clears it. The store is read and not the screen,
    // since in the second case nothing is drawn any more.
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().languageReducer.isVisible).toBe(true);
    if (goes) unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().languageReducer.isVisible).toBe(false);
    if (!goes) expect(screen.queryByTestId('splash')).toBeNull();
  });
});

// React runs a child's effects before its parent's, so the Lightning view's requests go out ahead
// of the screen's own. The rest follow the order in which the screen calls its hooks, so moving
// those calls changes this sequence.
describe('the order of the steps when the screen shows', () => {
  it("the Lightning view's requests come first, then the alert check, the connection and the prompt", async () => {
    await showHome();
    const order = [
      jest.mocked(getCurrentPosition),
      strikeRequests,
      getAlerts,
      jest.mocked(NetInfo.fetch),
      jest.mocked(NetInfo.addEventListener),
      prompt.locationPrompt.check,
      prompt.locationPrompt.onProviderStatus,
    ].map((mock) => mock.mock.invocationCallOrder[0]);
    // Jest numbers calls across all mocks with one counter, so first calls made in the listed
    // order give a list that is already sorted.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('the alerts an earlier run kept', () => {
  // Built from local time parts, so the notes read 11:00 AM in whatever time zone the tests run.
  // The month counts from zero.
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  // Sets the faked Date as well as the timers. The outer setup has already put a fresh keptData in
  // place, which the tests fill before mounting the screen to stand for an earlier run.
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  afterEach(() => jest.useRealTimers());
  const note = () => screen.queryByTestId('alert-kept-note')?.props.children as string | undefined;

  it('show, red and with the time they came, when the first request fails', async () => {
    // Kept as received 20 minutes before 11:00, which gives the 10:40 AM in the note. The time
    // shown is when the alerts came, not when the update failed.
    kept.keptData.keepAlerts([anAlert], ELEVEN - 20 * 60_000);
    await showHome();
    await alertsArrive({ kind: 'failed' });
    // Red, but not opened by itself: no answer said so.
    expect(shownView()).toBe('lightning');
    expectTabBackgrounds(grey, '#FF0000', blue);
    press('thunderstorm');
    expect(screen.getByText(anAlert.short_desc)).toBeOnTheScreen();
    expect(note()).toBe('Could not update. Alerts as of 10:40 AM.');
  });

  it('on screen, then a refresh refused: the failure line at once; grey, tab too, after 2 hours unconfirmed', async () => {
    await showHome();
    await alertsArrive(alertsInForce(anAlert));
    expect(note()).toBeUndefined();
    // The alerts arrive at 11:00 and the refresh fails at 11:05. The 115 minutes that follow make
    // 120 since the last good answer, which is when the red ends. The age counts from 11:00, so
    // the failure does not extend it.
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    await alertsArrive({ kind: 'failed' });
    expect(note()).toBe('Could not update. Alerts as of 11:00 AM.');
    expectTabBackgrounds(grey, '#FF0000', blue);
    // Two hours with no answer, in front or not: not known to be in force.
    await act(async () => jest.advanceTimersByTime(115 * 60_000));
    expectTabBackgrounds(grey, grey, blue);
    expect(screen.getByTestId('alert-panel').props.contentContainerStyle).toMatchObject({
      backgroundColor: grey,
    });
    expect(note()).toBe('Could not update. Alerts as of 11:00 AM.');
    // An answer puts it right.
    await alertsArrive(alertsInForce(anAlert));
    expectTabBackgrounds(grey, '#FF0000', blue);
    expect(note()).toBeUndefined();
  });

  // Both rows replace the fresh alerts that the test keeps first. One puts in alerts 2 hours and 1
  // minute old, just past the limit; the other keeps undefined, which clears them.
  it.each([
    ['2 hours old', () => kept.keptData.keepAlerts([anAlert], ELEVEN - 2 * 60 * 60_000 - 60_000)],
    ['forgotten when an answer said none', () => kept.keptData.keepAlerts(undefined, ELEVEN)],
  ])('are not shown when %s', async (_case, keep) => {
    kept.keptData.keepAlerts([anAlert], ELEVEN - 60_000);
    keep();
    await showHome();
    await alertsArrive({ kind: 'failed' });
    press('thunderstorm');
    expect(screen.getByText(enExtra.alertsFailed)).toBeOnTheScreen();
    expectTabBackgrounds(grey, grey, blue);
  });

  it("give way to the screen's own answers, which are kept in their place", async () => {
    kept.keptData.keepAlerts([anAlert], ELEVEN - 20 * 60_000);
    await showHome();
    const later: Alert = { short_desc: 'DTA L3 Hoskote', long_desc: 'Stay indoors.' };
    await alertsArrive(alertsInForce(later));
    // The fake clock has not moved since the mount, so the time of receipt is exactly ELEVEN. The
    // alert from the earlier run has been replaced and not added to.
    expect(kept.keptData.alerts).toEqual({ alerts: [later], receivedAt: ELEVEN });
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    await alertsArrive({ kind: 'none' });
    // An answer of none also clears what is kept, so the failure that follows has no alerts to
    // fall back on and shows the failure text without a time.
    expect(kept.keptData.alerts).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    await alertsArrive({ kind: 'failed' });
    press('thunderstorm');
    expect(screen.getByText(enExtra.alertsFailed)).toBeOnTheScreen();
    expect(note()).toBeUndefined();
  });
});
