import { scheduler } from './scheduler.web';

const OPTIONS = { period: 60000, exact: true, persist: true, allowedInForeground: false };

const page = { visibilityState: 'visible' as DocumentVisibilityState };
const body = jest.fn(async () => undefined);

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  scheduler.register('exactJobKey', body, OPTIONS);
});

beforeEach(() => {
  jest.useFakeTimers();
  body.mockClear();
  page.visibilityState = 'visible';
});

afterEach(() => jest.useRealTimers());

describe('the web scheduler', () => {
  it('runs the job every period while the page is hidden, and not while it is shown', async () => {
    await scheduler.schedule('exactJobKey');
    jest.advanceTimersByTime(60000);
    expect(body).not.toHaveBeenCalled();
    page.visibilityState = 'hidden';
    // The hidden tick at 60000 ms was skipped, not postponed: the next is at 120000, then 180000
    // and 240000, making three runs.
    jest.advanceTimersByTime(59999);
    expect(body).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(120000);
    expect(body).toHaveBeenCalledTimes(3);
  });

  it('replaces an earlier schedule of the same key', async () => {
    page.visibilityState = 'hidden';
    await scheduler.schedule('exactJobKey');
    await scheduler.schedule('exactJobKey');
    // Had the first interval survived, both would fire here and the count would be 2.
    jest.advanceTimersByTime(60000);
    expect(body).toHaveBeenCalledTimes(1);
  });

  it('keeps running after a run fails', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    page.visibilityState = 'hidden';
    body.mockRejectedValueOnce(new Error('broken'));
    await scheduler.schedule('exactJobKey');
    // The async variant lets promise callbacks run between ticks, so the rejection from the first
    // run is caught and logged before the expectations.
    await jest.advanceTimersByTimeAsync(120000);
    expect(body).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('background job failed: Error: broken');
    errors.mockRestore();
  });
});
