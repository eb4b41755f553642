import { settingsFingerprint } from '../tools/webBuild';
import { webBuildEnv } from './start';

// The environment of a build for the stand-in, as npm start makes it.
const STANDIN = { TAVORU_TARGET: 'standin' };

const standinAt = (alertUrl: string, radarUrl: string) => ({ alertUrl, radarUrl });

describe('the web build of npm start', () => {
  it.each([
    [
      'the default ports',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'moved ports',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
    ],
    [
      'another host',
      'http://192.168.1.20:8787',
      'http://192.168.1.20:8788',
      'http://192.168.1.20:8787',
      'http://192.168.1.20:8788',
    ],
    [
      'a wildcard host',
      'http://0.0.0.0:9001',
      'http://[::]:9002',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
    ],
  ])('calls the stand-in where it listens, on %s', (_case, alertUrl, radarUrl, alert, radar) => {
    const env = webBuildEnv({}, standinAt(alertUrl, radarUrl));
    expect(env.TAVORU_ALERT_SERVICE_BASE_URL).toBe(alert);
    expect(env.TAVORU_RADAR_SERVICE_BASE_URL).toBe(radar);
  });

  it('keeps service addresses that the environment names, and adds none without a stand-in', () => {
    const named = { TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org' };
    const env = webBuildEnv(named, standinAt('http://127.0.0.1:9001', 'http://127.0.0.1:9002'));
    expect(env.TAVORU_ALERT_SERVICE_BASE_URL).toBe('https://alerts.example.org');
    expect(env.TAVORU_RADAR_SERVICE_BASE_URL).toBe('http://127.0.0.1:9002');
    expect(webBuildEnv(named, null)).toEqual(named);
  });

  // Writing out ports 8787 and 8788 must give the same fingerprint as leaving the addresses unset.
  // Moving just the alert service to 9001 is enough to change it.
  it('is built again when the stand-in moves, not when a default is named', () => {
    const plain = settingsFingerprint(STANDIN);
    const defaults = webBuildEnv(
      STANDIN,
      standinAt('http://127.0.0.1:8787', 'http://127.0.0.1:8788'),
    );
    const moved = webBuildEnv(STANDIN, standinAt('http://127.0.0.1:9001', 'http://127.0.0.1:8788'));
    expect(settingsFingerprint(defaults)).toBe(plain);
    expect(settingsFingerprint(moved)).not.toBe(plain);
  });

  it('is built again when the web map is given tiles', () => {
    const tiles = {
      ...STANDIN,
      TAVORU_MAP_TILES_SATELLITE: 'https://tiles.example.org/{z}/{x}/{y}.jpg',
    };
    const plain = settingsFingerprint(STANDIN);
    expect(settingsFingerprint(tiles)).not.toBe(plain);
    expect(settingsFingerprint({ ...STANDIN, TAVORU_MAP_TILES_SATELLITE: '' })).toBe(plain);
  });

  it('stops, as the build would, without service settings and without the stand-in target', () => {
    // An empty environment has neither the addresses nor a target that could supply them, so the
    // fingerprint throws and names the setting.
    expect(() => settingsFingerprint({})).toThrow(/TAVORU_ALERT_SERVICE_BASE_URL is not set/);
  });
});
