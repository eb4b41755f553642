import { STANDIN_RADAR_KEY, STANDIN_STRIKE_WINDOW_MINUTES } from '../protocol/standin';
import { buildTarget, resolveSettings, settingRules, strikeWindowMs } from './appSettings';

function fromEnv(env: Record<string, string>) {
  return resolveSettings((_name, variable) => env[variable], 'standin');
}

const REAL_SERVICES = {
  TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org',
  TAVORU_RADAR_SERVICE_BASE_URL: 'https://radar.example.net:8443',
  TAVORU_RADAR_SUBSCRIPTION_KEY: '0123456789abcdef0123456789abcdef',
  TAVORU_DOVREL_WEBSITE_URL: 'https://dovrel.example.in/',
  TAVORU_PELMO_WEBSITE_URL: 'https://pelmo.example.in/',
  TAVORU_STRIKE_WINDOW_MINUTES: '12',
};

describe('the build target', () => {
  it.each([
    [undefined, 'services'],
    ['', 'services'],
    ['standin', 'standin'],
  ])('of TAVORU_TARGET %p is %p', (value, target) => {
    expect(buildTarget(value)).toBe(target);
  });

  it('stops the build on any other value, naming the variable', () => {
    expect(() => buildTarget('production')).toThrow(
      'TAVORU_TARGET must be "standin" or not set (got production)',
    );
  });
});

describe('build-time settings', () => {
  it('default to the local stand-in services for a build that asks for them', () => {
    const settings = fromEnv({});
    expect(settings.alertServiceBaseUrl).toBe('http://127.0.0.1:8787');
    expect(settings.radarServiceBaseUrl).toBe('http://127.0.0.1:8788');
    expect(settings.radarSubscriptionKey).toBe(STANDIN_RADAR_KEY);
    // The stand-in's own window, which its strike answer holds.
    expect(settings.strikeWindowMinutes).toBe(String(STANDIN_STRIKE_WINDOW_MINUTES));
    expect(strikeWindowMs(settings)).toBe(10 * 60_000);
  });

  it('stop any other build that lacks a service setting, naming every missing variable', () => {
    expect(() => resolveSettings(() => undefined, 'services')).toThrow(
      new Error(
        'Tavoru settings are wrong:\n' +
          '- TAVORU_ALERT_SERVICE_BASE_URL is not set\n' +
          '- TAVORU_RADAR_SERVICE_BASE_URL is not set\n' +
          '- TAVORU_RADAR_SUBSCRIPTION_KEY is not set\n' +
          '- TAVORU_DOVREL_WEBSITE_URL is not set\n' +
          '- TAVORU_PELMO_WEBSITE_URL is not set\n' +
          '- TAVORU_STRIKE_WINDOW_MINUTES is not set\n' +
          '(a build for the real services names them all; TAVORU_TARGET=standin builds against the local stand-in)',
      ),
    );
    const { TAVORU_RADAR_SUBSCRIPTION_KEY: _left, ...withoutKey } = REAL_SERVICES;
    expect(() =>
      resolveSettings(
        (_name, variable) => withoutKey[variable as keyof typeof withoutKey],
        'services',
      ),
    ).toThrow(/^Tavoru settings are wrong:\n- TAVORU_RADAR_SUBSCRIPTION_KEY is not set\n\(/);
  });

  it('build for the real services with every service setting named, the radar site by default', () => {
    const settings = resolveSettings(
      (_name, variable) => REAL_SERVICES[variable as keyof typeof REAL_SERVICES],
      'services',
    );
    expect(settings).toEqual({
      alertServiceBaseUrl: 'https://alerts.example.org',
      radarServiceBaseUrl: 'https://radar.example.net:8443',
      radarSubscriptionKey: '0123456789abcdef0123456789abcdef',
      dovrelWebsiteUrl: 'https://dovrel.example.in/',
      pelmoWebsiteUrl: 'https://pelmo.example.in/',
      earthNetworksWebsiteUrl: 'https://www.earthnetworks.com/',
      strikeWindowMinutes: '12',
    });
  });

  it('can be read in part, for a server that needs only the addresses', () => {
    const read = (_name: string, variable: string) =>
      variable === 'TAVORU_ALERT_SERVICE_BASE_URL' ? 'https://alerts.example.org' : undefined;
    expect(() => resolveSettings(read, 'services', ['alertServiceBaseUrl'])).not.toThrow();
    expect(() =>
      resolveSettings(read, 'services', ['alertServiceBaseUrl', 'radarServiceBaseUrl']),
    ).toThrow(/TAVORU_RADAR_SERVICE_BASE_URL is not set/);
  });

  it.each([
    ['TAVORU_ALERT_SERVICE_BASE_URL', 'https://alerts.example.org/', 'must not end with "/"'],
    ['TAVORU_RADAR_SERVICE_BASE_URL', 'radar.example.org', 'scheme and host'],
    ['TAVORU_ALERT_SERVICE_BASE_URL', 'https://alerts.example.org/api', 'scheme and host'],
    ['TAVORU_RADAR_SUBSCRIPTION_KEY', '7D3F9A2C5B8E4F10A6C2D9E8B1F04A37', '32 lowercase'],
    ['TAVORU_RADAR_SUBSCRIPTION_KEY', 'abc123', '32 lowercase'],
    ['TAVORU_PELMO_WEBSITE_URL', 'pelmo', 'web address'],
    ['TAVORU_STRIKE_WINDOW_MINUTES', '0', 'whole minutes from 1 to 60'],
    ['TAVORU_STRIKE_WINDOW_MINUTES', '61', 'whole minutes from 1 to 60'],
    ['TAVORU_STRIKE_WINDOW_MINUTES', '7.5', 'whole minutes from 1 to 60'],
    ['TAVORU_STRIKE_WINDOW_MINUTES', '10m', 'whole minutes from 1 to 60'],
  ])('stop on a wrong %s (%s), naming the variable', (variable, value, reason) => {
    expect(() => fromEnv({ [variable]: value })).toThrow(variable);
    expect(() => fromEnv({ [variable]: value })).toThrow(reason);
  });

  it('never quote a wrong key in the message', () => {
    const secret = 'ffffffffffffffffffffffffffffffffff';
    expect(() => fromEnv({ TAVORU_RADAR_SUBSCRIPTION_KEY: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });

  it('accept real addresses and keys', () => {
    const settings = fromEnv({
      TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org',
      TAVORU_RADAR_SERVICE_BASE_URL: 'https://radar.example.net:8443',
      TAVORU_RADAR_SUBSCRIPTION_KEY: '0123456789abcdef0123456789abcdef',
    });
    expect(settings.radarServiceBaseUrl).toBe('https://radar.example.net:8443');
    expect(Object.keys(settingRules)).toHaveLength(7);
  });

  it('name each wrong variable once, by its first broken rule, in one error', () => {
    expect(() =>
      fromEnv({
        TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org/',
        TAVORU_RADAR_SUBSCRIPTION_KEY: 'abc123',
      }),
    ).toThrow(
      new Error(
        'Tavoru settings are wrong:\n' +
          '- TAVORU_ALERT_SERVICE_BASE_URL must not end with "/" (got https://alerts.example.org/)\n' +
          '- TAVORU_RADAR_SUBSCRIPTION_KEY must be 32 lowercase hexadecimal characters',
      ),
    );
  });

  it.each([[null], [''], [42]])('count a baked-in value of %j as not set', (value) => {
    expect(() =>
      resolveSettings((name) => (name === 'pelmoWebsiteUrl' ? value : undefined), 'standin'),
    ).toThrow(new Error('Tavoru settings are wrong:\n- TAVORU_PELMO_WEBSITE_URL is not set'));
  });
});
