import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState, store } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for a view that reads a field at one moment rather than at every drawing. */
export const useAppStore = useStore.withTypes<typeof store>();
