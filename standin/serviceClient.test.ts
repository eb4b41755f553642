/** @jest-environment node */
// The app's real ServiceClient against the stand-in over loopback: every
// operation, with the scenario's answers and with malformed answers set
// through the test controls.

import { ServiceClient } from '../src/services/ServiceClient';
import { answered, failed } from '../src/services/serviceResult';
import { answerOf } from '../src/testing/answerOf';

import { DEFAULT_POSITION } from '../src/lib/geo';
import { MINUTE, ORIGIN } from './testing/clock';
import { nodeFetch } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';
import { setTestSettings } from './testing/testSettings';

// Pointed at the stand-in once it has its ports.
jest.mock('../src/config/settings', () => jest.requireActual('./testing/testSettings'));

const NUMBER = '9876543210';
const OTP = '4321';
const { latitude: LAT, longitude: LON } = DEFAULT_POSITION;

let s: TestStandin;
let client: ServiceClient;
let errors: jest.SpyInstance;

beforeAll(async () => {
  s = await startTestStandin({ control: true, otp: OTP });
  setTestSettings({
    alertServiceBaseUrl: s.standin.alertUrl,
    radarServiceBaseUrl: s.standin.radarUrl,
  });
  // Under jest-expo the global fetch has no network in Node (see nodeFetch.ts).
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});
afterAll(() => s.close());

beforeEach(async () => {
  await s.control('reset', {});
  // A client holds the strikes of its last good answer, so one carried over would make the strike
  // tests depend on their order.
  client = new ServiceClient();
  // Silences the errors that the failure tests provoke and records them, so that a test can also
  // check whether any were logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * An arrow function, since s has no value yet when this line runs.
 */
const control = (name: string, body: unknown) => s.control(name, body);

describe('registration', () => {
  it('registers a number, confirms its OTP, and knows it afterwards', async () => {
    expect(await client.sendNumber(NUMBER)).toEqual(
      answered({ status: 'success', data: expect.any(String) }),
    );
    // A wrong code is still an answer, with status 0 and not a failed result, and it does not stop
    // the right code from being accepted next.
    expect(await client.sendOtp('0000', NUMBER)).toMatchObject(answered({ status: 0 }));
    expect(await client.sendOtp(OTP, NUMBER)).toEqual(
      answered({ status: 1, msg: expect.any(String) }),
    );
    // Known only when a test asks for it: by default a verified number gets an OTP too.
    await control('registered', { on: true });
    expect(await client.sendNumber(NUMBER)).toMatchObject(answered({ status: 'registered' }));
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands a refusal with an error status to the caller as an answer', async () => {
    const result = await client.sendNumber('12345');
    expect(result).toMatchObject(answered({ data: expect.stringMatching(/ten-digit/) }));
    // toMatch throws on anything but a string, even after not. A missing status, or the false that
    // && gives for a result that is no answer, therefore fails the test too.
    expect(result.kind === 'answer' && result.answer.status).not.toMatch(/^(success|registered)$/);
  });

  it('tells the user of the 30-second wait when an OTP is asked again at once', async () => {
    await client.sendNumber(NUMBER);
    expect(await client.sendNumber(NUMBER)).toEqual(
      answered({ status: 'wait', data: expect.stringMatching(/30 seconds/) }),
    );
  });

  // The first column is both the control's name and part of the title. The calls are functions
  // because the table is built before beforeEach has made a client.
  it.each([
    ['register', () => client.sendNumber(NUMBER)],
    ['verify', () => client.sendOtp(OTP, NUMBER)],
  ])('fails when the %s answer is not JSON', async (name, call) => {
    await control(name, { raw: '<html>Bad gateway</html>', status: 502, contentType: 'text/html' });
    expect(await call()).toEqual(failed);
    expect(errors).toHaveBeenCalled();
  });
});

describe('alerts', () => {
  it('lists the alerts in force at the default position', async () => {
    const result = await client.getAlerts(LAT, LON, NUMBER);
    expect(result.kind).toBe('alerts');
    // The expect above does not narrow the union type for TypeScript, so the kind is tested again
    // here.
    const alerts = result.kind === 'alerts' ? result.alerts : [];
    expect(alerts.length).toBeGreaterThan(0);
    expect(alerts[0]).toEqual(
      expect.objectContaining({ short_desc: expect.any(String), long_desc: expect.any(String) }),
    );
  });

  it('says none where none is in force', async () => {
    // This point lies far north of the storm around the default position. The expected kind is
    // none, which callers can tell from failed.
    expect(await client.getAlerts(28.61, 77.21, '0')).toEqual({ kind: 'none' });
  });

  // Each row gives the setting sent to the control and the result the client must make of it. The
  // last row matters most: an empty list with status 500 is failed, not none, so an outage never
  // reads as the absence of alerts.
  it.each([
    ['an object', { json: {} }, { kind: 'none' }],
    [
      'alerts set by a test',
      { alerts: [{ short_desc: 'a', long_desc: 'b' }] },
      { kind: 'alerts', alerts: [{ short_desc: 'a', long_desc: 'b' }] },
    ],
    ['a body that is not JSON', { raw: 'Service Unavailable', status: 503 }, { kind: 'failed' }],
    [
      'a JSON error answer of a service that is down',
      { json: { error: 'Service unavailable' }, status: 503 },
      { kind: 'failed' },
    ],
    ['an empty list with a server error', { json: [], status: 500 }, { kind: 'failed' }],
  ])('reads %s', async (_case, setting, result) => {
    await control('alerts', setting);
    expect(await client.getAlerts(LAT, LON, NUMBER)).toEqual(result);
  });
});

describe('strikes', () => {
  it('reads every strike of the answer and keeps them as the strike list', async () => {
    const { body } = (await (await nodeFetch(s.alertUrl('/lightning'))).json()) as {
      body: string[];
    };
    const strikes = answerOf(await client.getCoords());
    // The first and last entries of the body are not strikes, so a body of 3 entries gives 1
    // strike. The count holds only while both requests are answered with the same strikes.
    expect(strikes).toHaveLength(body.length - 2);
    expect(client.lightningCoordinates).toEqual(strikes.map((strike) => strike.coordinate));
    expect(client.getClosest(DEFAULT_POSITION)).toBeDefined();
  });

  it('reads a body set by a test, and keeps the last strikes when an answer fails', async () => {
    // Latitude and longitude are the second and third comma-separated fields; the other fields
    // leave no trace in the result.
    await control('lightning', { body: ['head', 'a,12.5,77.25,x,y', 'foot'] });
    expect(await client.getCoords()).toEqual(
      answered([{ coordinate: { latitude: 12.5, longitude: 77.25 } }]),
    );

    await control('lightning', { json: {} });
    expect(await client.getCoords()).toEqual(failed);
    await control('lightning', { raw: 'not json' });
    expect(await client.getCoords()).toEqual(failed);
    expect(client.lightningCoordinates).toEqual([{ latitude: 12.5, longitude: 77.25 }]);

    // A body without rows is a good answer with no strikes, so it empties the list that the two
    // failures above left alone.
    await control('lightning', { body: ['head', 'foot'] });
    expect(await client.getCoords()).toEqual(answered([]));
    expect(client.lightningCoordinates).toEqual([]);
  });

  it('keeps the last strikes when the answer has an error status, even with a strike body', async () => {
    await control('lightning', { body: ['head', 'a,12.5,77.25', 'foot'] });
    await client.getCoords();
    const held = client.strikeAnswer;
    // The row would read as latitude 1, longitude 2, so a client that ignored the status would
    // replace the held strikes. The toBe below checks that the very same answer object is kept.
    await control('lightning', { json: { body: ['head', 'a,1,2', 'foot'] }, status: 503 });
    expect(await client.getCoords()).toEqual(failed);
    expect(client.strikeAnswer).toBe(held);
    expect(client.lightningCoordinates).toEqual([{ latitude: 12.5, longitude: 77.25 }]);
  });
});

describe('place names', () => {
  it('names the town nearest to a strike', async () => {
    expect(await client.getLocationName(LAT, LON, 'kn')).toEqual(answered('Bengaluru'));
  });

  it('fails when the answer has an error status', async () => {
    await control('address', { raw: 'Server busy', status: 500 });
    expect(await client.getLocationName(LAT, LON, 'en')).toEqual(failed);
  });
});

describe('the radar slot', () => {
  it('is the latest 5-minute boundary, or the slot a test set', async () => {
    // Milliseconds are floored to whole 5-minute steps and turned into seconds: 1,000,000 ms is
    // 3.33 steps, so 3, which gives slot 900.
    expect(await client.getLatestSlot()).toEqual(
      answered(Math.floor((ORIGIN + 3 * MINUTE) / 300_000) * 300),
    );
    // This slot is 120 s past a 5-minute boundary, which shows that the client passes on the
    // service's value without rounding it.
    await control('slot', { slot: 1551744420 });
    expect(await client.getLatestSlot()).toEqual(answered(1551744420));
  });

  it.each([
    ['not JSON', { raw: 'oops' }],
    ['without a slot', { json: { Result: {} } }],
  ])('fails when the answer is %s', async (_case, setting) => {
    // Called on s directly because the control helper above takes no third argument, and this
    // setting is for the radar server.
    await s.control('metadata', setting, 'radar');
    expect(await client.getLatestSlot()).toEqual(failed);
  });

  it('fails with a wrong key', async () => {
    // The client already exists at this point, so the test also relies on it reading the settings
    // at each call. The finally block restores them even when the expect throws, since later tests
    // share them.
    const restore = setTestSettings({ radarSubscriptionKey: '0'.repeat(32) });
    try {
      expect(await client.getLatestSlot()).toEqual(failed);
    } finally {
      restore();
    }
  });
});

describe('without a service', () => {
  it('gives every operation its empty result', async () => {
    const stopped = await startTestStandin();
    await stopped.close();
    const restore = setTestSettings({ alertServiceBaseUrl: stopped.standin.alertUrl });
    try {
      expect(await client.sendNumber(NUMBER)).toEqual(failed);
      expect(await client.sendOtp(OTP, NUMBER)).toEqual(failed);
      expect(await client.getAlerts(LAT, LON, NUMBER)).toEqual({ kind: 'failed' });
      expect(await client.getCoords()).toEqual(failed);
      expect(await client.getLocationName(LAT, LON, 'en')).toEqual(failed);
    } finally {
      restore();
    }
  });
});
