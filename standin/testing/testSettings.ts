// The settings that the app's client reads in a test against a stand-in or a server of its
// own, in place of those baked into a build: the stand-in build's until the test points them
// elsewhere. The test mocks the app's settings with this module,
//
//   jest.mock('../src/config/settings', () => jest.requireActual('./testing/testSettings'));
//
// and changes them with `setTestSettings` (its ports, once they are known; a wrong key). The
// client reads them at each request.

import { resolveSettings, type SettingName, type Settings } from '../../src/config/appSettings';
import {
  mapTilesOf,
  resolveMapTileSettings,
  type MapTiles,
} from '../../src/config/mapTileSettings';

const values: Record<SettingName, string> = { ...resolveSettings(() => undefined, 'standin') };

export const settings: Settings = values;
export const mapTiles: MapTiles = mapTilesOf(resolveMapTileSettings(() => undefined));

/** Changes the given settings from now on; gives the function that puts the earlier ones back. */
export function setTestSettings(changes: Partial<Settings>): () => void {
  const earlier = { ...values };
  Object.assign(values, changes);
  return () => {
    Object.assign(values, earlier);
  };
}
