import { resolveAndroidSettings } from './androidSettings';

describe("the Android build's settings", () => {
  const androidFrom = (env: Record<string, string>) =>
    resolveAndroidSettings((_name, variable) => env[variable]);
  // The form of a Google key, made up.
  const MAPS_KEY = 'AIzaSyB-made_up_key_for_tests_012345678';

  it('default to the package org.tavoru.app and no Maps key; an empty value is one not set', () => {
    expect(androidFrom({})).toEqual({ androidPackage: 'org.tavoru.app' });
    expect(androidFrom({ TAVORU_ANDROID_PACKAGE: '', TAVORU_GOOGLE_MAPS_API_KEY: '' })).toEqual({
      androidPackage: 'org.tavoru.app',
    });
  });

  it('take an application id and a Maps key', () => {
    expect(
      androidFrom({
        TAVORU_ANDROID_PACKAGE: 'org.example.tavoru_test',
        TAVORU_GOOGLE_MAPS_API_KEY: MAPS_KEY,
      }),
    ).toEqual({ androidPackage: 'org.example.tavoru_test', googleMapsApiKey: MAPS_KEY });
  });

  it.each([['tavoru'], ['org.1tavoru'], ['org.tavoru.'], ['org.tavo-ru']])(
    'refuse the application id %p',
    (id) => {
      expect(() => androidFrom({ TAVORU_ANDROID_PACKAGE: id })).toThrow(
        `TAVORU_ANDROID_PACKAGE must be an application id such as org.tavoru.app (got ${id})`,
      );
    },
  );

  it.each([[MAPS_KEY.slice(1)], [`${MAPS_KEY}x`], [MAPS_KEY.replace('-', '+')]])(
    'refuse the Maps key %p without quoting it',
    (key) => {
      expect(() => androidFrom({ TAVORU_GOOGLE_MAPS_API_KEY: key })).toThrow(
        expect.objectContaining({
          message: expect.stringContaining('TAVORU_GOOGLE_MAPS_API_KEY must be a Google API key'),
        }),
      );
      expect(() => androidFrom({ TAVORU_GOOGLE_MAPS_API_KEY: key })).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining(key) }),
      );
    },
  );
});
