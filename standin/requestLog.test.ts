/** @jest-environment node */
import { STANDIN_RADAR_KEY } from '../src/protocol/standin';

import { nodeFetch, postJson } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

const NUMBER = '9876543210';
/**
 * Fixed instead of random, so that the log can be searched for it.
 */
const OTP = '7319';
const KEY = STANDIN_RADAR_KEY;

/** Whether `text` holds `digits` as a whole run of digits. */
function holdsDigits(text: string, digits: string): boolean {
  // The lookarounds keep a chance match inside a longer number from counting: 7319 is found in
  // "otp 7319" but not in 1700731900, as a timestamp might contain.
  return new RegExp(`(?<!\\d)${digits}(?!\\d)`).test(text);
}

describe('the request log', () => {
  let s: TestStandin;
  let lines: string[];

  // All requests are sent once, in order, and the tests only read what was collected. A request
  // added here must keep the single outbox message true.
  beforeAll(async () => {
    lines = [];
    s = await startTestStandin({
      otp: OTP,
      control: true,
      log: { level: 'info', stream: { write: (line) => void lines.push(line) } },
    });
    const alert = s.alertUrl;
    const tile = `/maps/overlays/tile?x=366&y=237&z=9&t=0&lid=pulserad&epsg=3857&subscription-key=${KEY}`;
    await postJson(alert('/register'), { user: NUMBER });
    await postJson(alert('/verify'), { user: NUMBER, otp: '0000' });
    await postJson(alert('/verify'), { user: NUMBER, otp: OTP });
    await nodeFetch(alert(`/v2/json/alerts/12.9716/77.5946/${NUMBER}`));
    await s.control(`otp/${NUMBER}`);
    // A body that does not parse: the parser's own message would quote it.
    await nodeFetch(alert('/register'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"user":"${NUMBER}","otp":"${OTP}"`,
    });
    await nodeFetch(alert(`/no/such/${NUMBER}?otp=${OTP}&subscription-key=${KEY}`));
    // Addresses that never reach a route: one that does not decode, one too long.
    await nodeFetch(alert(`/v2/json/alerts/12.9/77.5/${NUMBER}%zz`));
    await nodeFetch(alert(`/v2/json/alerts/12.9/77.5/${NUMBER.repeat(21)}`));
    // Slot 0 gets the transparent tile, so this logs a 200 without any drawing.
    await nodeFetch(s.radarUrl(tile));
    await nodeFetch(s.radarUrl(`/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`));
    await nodeFetch(s.radarUrl(`/maps/overlays/v2/metadata?lid=x&subscription-key=${KEY}`));
    await nodeFetch(s.radarUrl(`/maps/overlays/tile?subscription-key=${KEY}%zz`));
  });
  afterAll(() => s.close());

  it('logs each request by method, route pattern and status', () => {
    const log = lines.join('');
    expect(log).toContain('"route":"/v2/json/alerts/:lat/:lon/:contact"');
    // Matches only while the summary writes the status directly after the route. The 400 comes
    // from the body with its closing brace missing.
    expect(log).toContain('"route":"/register","status":400');
    expect(log).toContain('"route":"/maps/overlays/tile","status":200');
  });

  it('never holds the phone number, the OTP or the radar key', () => {
    const log = lines.join('');
    // Digits are compared as whole runs, while the key and the control token must not appear even
    // inside longer text.
    expect(holdsDigits(log, NUMBER)).toBe(false);
    expect(holdsDigits(log, OTP)).toBe(false);
    expect(log).not.toContain(KEY);
    expect(log).not.toContain(s.standin.controlToken);
  });

  it('leaves the OTP to the SMS outbox, which shows only the last four digits', () => {
    // Exactly one message is expected although /register was posted twice, since the second body
    // never parsed. The ten-digit number shows as six stars and 3210.
    expect(s.outbox).toEqual([`[SMS outbox] to ******3210: your Tavoru OTP is ${OTP}`]);
  });
});
