/*
 * Runs `usePolling` on fake timers, with a fake app state and requests that stay open until a test
 * ends them. Each test mounts the hook through `poll`, moves the clock with `wait`, ends the open
 * request with `answer`, and counts the calls of `ask`. The requests and the mock are shared, so
 * they are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FakeAppState } from '../../../testing/fakeAppState';
import { pendingRequests } from '../../../testing/deferred';
import { usePolling } from './usePolling';

// Jest lifts this call above the imports, so the factory loads its helper itself rather than use
// an imported name.
jest.mock('react-native', () =>
  jest.requireActual('../../../testing/fakeAppState').reactNativeWithFakeAppState(),
);
const { AppState } = jest.requireMock<{ AppState: FakeAppState }>('react-native');

const answers = pendingRequests<void>();
const ask = jest.fn(answers.next);
const PERIOD = 60_000;

beforeEach(() => {
  jest.useFakeTimers();
  answers.calls.length = 0;
  ask.mockClear();
});
afterEach(() => jest.useRealTimers());

const poll = () => renderHook(() => usePolling(ask, PERIOD));
/**
 * The async `act` also lets promise callbacks run, such as the one that marks a request as ended.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const answer = () => act(async () => answers.last().resolve());

describe('the polling of a shown view', () => {
  it('asks at once and then once a period, each after the last has ended', async () => {
    poll();
    expect(ask).toHaveBeenCalledTimes(1);
    await answer();
    await wait(PERIOD - 1);
    expect(ask).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('never overlaps: ticks and a refresh while a request is open ask nothing', async () => {
    const { result } = poll();
    // The ticks at 60,000, 120,000 and 180,000 ms all find the first request open. The refresh
    // asks nothing either, but it restarts the period, so the next tick is due at 240,000 ms.
    await wait(3 * PERIOD);
    act(() => result.current());
    expect(ask).toHaveBeenCalledTimes(1);
    await answer();
    await wait(PERIOD);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('goes on after a request that rejects', async () => {
    poll();
    // The hook passes the same callback for success and failure; without the second, the request
    // would count as open for good.
    await act(async () => answers.last().reject(new Error('no answer')));
    await wait(PERIOD);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a refresh asks at once and the next tick comes a period after it', async () => {
    const { result } = poll();
    await answer();
    // The refresh at 30,000 ms moves the next tick from 60,000 to 90,000 ms.
    await wait(PERIOD / 2);
    act(() => result.current());
    expect(ask).toHaveBeenCalledTimes(2);
    await answer();
    await wait(PERIOD - 1);
    expect(ask).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('rests while the app is in the background and asks at once when it is back in front', async () => {
    poll();
    await answer();
    await act(async () => AppState.becomes('background'));
    await wait(5 * PERIOD);
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => AppState.becomes('active'));
    expect(ask).toHaveBeenCalledTimes(2);
    await answer();
    await wait(PERIOD);
    expect(ask).toHaveBeenCalledTimes(3);
  });

  it('asks nothing once the view has gone, and lets go of the app state', async () => {
    const { unmount } = poll();
    await answer();
    unmount();
    await wait(5 * PERIOD);
    // A listener left behind would restart the polling here and raise the count to 2.
    await act(async () => AppState.becomes('active'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(AppState.listenerCount()).toBe(0);
  });
});
