import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { scheduler } from '../platform/scheduler';
import { setMobileNumber, setRegion, setVerified } from '../state/actions';
import { makeTestStore } from '../testing/renderWithStore';
import { watchInputs } from '../watch/appWatch';
import { offerExactAlarms } from '../watch/exactAlarmOffer';
import { EXACT_JOB_KEY } from '../watch/watchJob';
import type * as AppRootModule from './AppRoot';
import { RootScreen } from './RootScreen';

// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one. The fixed text also tells the last test that the root has replaced the loading
// page.
jest.mock('./NavigationRoot', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationRoot: () => <Text>navigation root</Text> };
});
jest.mock('../platform/scheduler', () => ({
  scheduler: { register: jest.fn(), schedule: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../platform/notifications', () => ({
  notifications: {
    prepare: jest.fn(() => Promise.resolve()),
    post: jest.fn(),
    onOpen: jest.fn(() => () => undefined),
  },
}));

jest.mock('../watch/exactAlarmOffer', () => ({ offerExactAlarms: jest.fn(async () => false) }));

/**
 * Differs from the store's first region in all four numbers, so a handover of the old region
 * cannot pass for the new one.
 */
const moved = { latitude: 13.02, longitude: 77.61, latitudeDelta: 0.25, longitudeDelta: 0.221 };

beforeEach(() => watchInputs.withdraw());

describe('the root screen', () => {
  it('hands the stored region and number to the watch as they change, and schedules it once', async () => {
    const store = makeTestStore();
    const { unmount } = render(
      <Provider store={store}>
        <RootScreen />
      </Provider>,
    );
    // Nothing has been dispatched yet: these are the store's initial values, handed over by the
    // effect that runs on mount.
    expect(await watchInputs.current()).toEqual({
      region: { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.15, longitudeDelta: 0.121 },
      contact: '0',
    });

    act(() => {
      store.dispatch(setRegion(moved));
      store.dispatch(setMobileNumber('9876543210'));
    });
    expect(await watchInputs.current()).toEqual({ region: moved, contact: '9876543210' });
    // Still one call after both dispatches, because the scheduling effect depends on verified and
    // not on the region or the number.
    await waitFor(() => expect(scheduler.schedule).toHaveBeenCalledTimes(1));
    expect(scheduler.schedule).toHaveBeenCalledWith(EXACT_JOB_KEY);

    // Gone, it hands over nothing: the saved state (here nothing verified) serves.
    unmount();
    expect(await watchInputs.current()).toBeUndefined();
  });
});

describe('the exact-alarm offer', () => {
  it('waits until the user is verified, and is then made with the watch scheduled again', async () => {
    const store = makeTestStore();
    render(
      <Provider store={store}>
        <RootScreen />
      </Provider>,
    );
    // Waiting for the first schedule gives the next check its meaning; without it, the offer could
    // be missing merely because nothing had run yet.
    await waitFor(() => expect(scheduler.schedule).toHaveBeenCalledTimes(1));
    expect(offerExactAlarms).not.toHaveBeenCalled();

    act(() => {
      store.dispatch(setVerified());
    });
    await waitFor(() => expect(offerExactAlarms).toHaveBeenCalledTimes(1));
    // One call from the mount with verified false, one from the effect running again with verified
    // true.
    expect(scheduler.schedule).toHaveBeenCalledTimes(2);
  });

  it('is made at the start for a user verified before', async () => {
    render(
      <Provider store={makeTestStore({ verified: true })}>
        <RootScreen />
      </Provider>,
    );
    await waitFor(() => expect(offerExactAlarms).toHaveBeenCalledTimes(1));
  });
});

describe('the app root', () => {
  it('shows " Loading... " until the saved state is restored, then the root, for good', async () => {
    // Replaced by the promise's own resolver once getItem is called, so the test decides when the
    // read ends. The pending read must be in place before the modules load below, since loading
    // the store begins the restore.
    let finishRead: (saved: string | null) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
    // A fresh start: a new store whose restore waits on the read above, and
    // the React and test renderer of that same module registry.
    let fresh:
      | {
          rtl: typeof import('@testing-library/react-native/pure');
          AppRoot: typeof AppRootModule.AppRoot;
          store: typeof import('../state/store').store;
        }
      | undefined;
    // The callback runs synchronously, so fresh is filled by the time it is read below.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
      fresh = {
        rtl: require('@testing-library/react-native/pure'),
        AppRoot: require('./AppRoot').AppRoot,
        store: require('../state/store').store,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    const { rtl, AppRoot, store } = fresh!;

    rtl.render(<AppRoot />);
    expect(rtl.screen.getByText(' Loading... ')).toBeTruthy();
    expect(rtl.screen.queryByText('navigation root')).toBeNull();

    // Null is AsyncStorage's answer for a key with nothing saved. The async act lets the promises
    // that follow the read settle before the next check.
    await rtl.act(async () => finishRead(null));
    expect(await rtl.screen.findByText('navigation root')).toBeTruthy();
    rtl.act(() => {
      store.dispatch(setRegion(moved));
    });
    expect(rtl.screen.queryByText(' Loading... ')).toBeNull();
    // The pure entry point registers no automatic cleanup, so the tree is unmounted by hand.
    rtl.cleanup();
  });
});
