import { createSlice } from '@reduxjs/toolkit';

import { DEFAULT_POSITION, type Region, type MapType } from '../lib/geo';
import { setMapMode, setRegion } from './actions';

export interface MapState {
  mode: MapType;
  region: Region;
}

/** The region of the maps until the device's position is known: around the app's default position. */
export const defaultRegion: Region = {
  ...DEFAULT_POSITION,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

export const initialMapState: MapState = { mode: 'standard', region: defaultRegion };

// Each action gives a fresh record, as the language slice's do.
const mapSlice = createSlice({
  name: 'mapReducer',
  initialState: initialMapState,
  reducers: {},
  // Cases match on the action's type string.
  extraReducers: (builder) => {
    builder
      .addCase(setMapMode, (state, action) => ({ ...state, mode: action.payload.mode }))
      .addCase(setRegion, (state, action) => ({ ...state, region: action.payload.position }));
  },
});

/** The reducer of the map slice: how the maps are drawn, and the region they show. */
export const mapReducer = mapSlice.reducer;
