import type { Region } from '../services/types';
import { SET_MAPMODE, SET_REGION, type AnyAction, type AppAction, type MapMode } from './actions';

export interface MapState {
  mode: MapMode;
  region: Region;
}

export const defaultRegion: Region = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

export const initialMapState: MapState = { mode: 'standard', region: defaultRegion };

export function mapReducer(state: MapState = initialMapState, anyAction: AnyAction): MapState {
  const action = anyAction as AppAction;
  switch (action.type) {
    case SET_MAPMODE:
      return { ...state, mode: action.payload.mode };
    case SET_REGION:
      return { ...state, region: action.payload.position };
    default:
      return state;
  }
}
