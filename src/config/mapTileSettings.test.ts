import { mapTilesOf, resolveMapTileSettings, tileOrigin } from './mapTileSettings';

describe('the web map tile settings', () => {
  const tilesFrom = (env: Record<string, string>) =>
    resolveMapTileSettings((_name, variable) => env[variable]);

  it('are all optional, and an empty value is one not set', () => {
    expect(tilesFrom({})).toEqual({});
    expect(tilesFrom({ TAVORU_MAP_TILES_STANDARD: '' })).toEqual({});
    expect(mapTilesOf(tilesFrom({}))).toEqual({});
  });

  it('take tile address templates per map type, with their attribution', () => {
    const settings = tilesFrom({
      TAVORU_MAP_TILES_STANDARD: 'https://{s}.tiles.example.org/{z}/{x}/{y}{r}.png',
      TAVORU_MAP_TILES_TERRAIN: 'http://127.0.0.1:8900/terrain/{z}/{y}/{x}.jpg?style=hills',
      TAVORU_MAP_TILES_ATTRIBUTION: '© Example Maps & contributors',
    });
    expect(mapTilesOf(settings)).toEqual({
      standard: 'https://{s}.tiles.example.org/{z}/{x}/{y}{r}.png',
      terrain: 'http://127.0.0.1:8900/terrain/{z}/{y}/{x}.jpg?style=hills',
      attribution: '© Example Maps & contributors',
    });
  });

  it.each([
    [
      'TAVORU_MAP_TILES_STANDARD',
      'without a scheme',
      'tiles.example.org/{z}/{x}/{y}.png',
      'tile address',
    ],
    [
      'TAVORU_MAP_TILES_STANDARD',
      'of another scheme',
      'ftp://t.example.org/{z}/{x}/{y}.png',
      'tile address',
    ],
    [
      'TAVORU_MAP_TILES_SATELLITE',
      'without {y}',
      'https://tiles.example.org/{z}/{x}.png',
      '{z}, {x} and {y}',
    ],
    [
      'TAVORU_MAP_TILES_TERRAIN',
      'with a place Leaflet cannot fill',
      'https://t.example.org/{z}/{x}/{y}?k={key}',
      'only',
    ],
    [
      'TAVORU_MAP_TILES_TERRAIN',
      'that would add to the page policy',
      'https://t.example.org; script-src */{z}/{x}/{y}',
      'tile address',
    ],
    [
      'TAVORU_MAP_TILES_TERRAIN',
      'with {s} inside the host',
      'https://a{s}.example.org/{z}/{x}/{y}.png',
      'tile address',
    ],
    ['TAVORU_MAP_TILES_ATTRIBUTION', 'of 201 characters', 'x'.repeat(201), 'at most 200'],
    ['TAVORU_MAP_TILES_ATTRIBUTION', 'of two lines', 'two\nlines', 'one line'],
  ])('stop on a %s %s, naming the variable', (variable, _case, value, reason) => {
    expect(() => tilesFrom({ [variable]: value })).toThrow(variable);
    expect(() => tilesFrom({ [variable]: value })).toThrow(reason);
  });

  it('load from the origin of their template, subdomains as a wildcard', () => {
    expect(tileOrigin('https://{s}.tiles.example.org/{z}/{x}/{y}.png')).toBe(
      'https://*.tiles.example.org',
    );
    expect(tileOrigin('http://127.0.0.1:8900/terrain/{z}/{y}/{x}.jpg')).toBe(
      'http://127.0.0.1:8900',
    );
  });
});
