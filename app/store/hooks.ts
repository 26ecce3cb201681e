/*
 * Narrows the react-redux hooks to this application's state and actions; `withTypes` changes only
 * the types, so the hooks run as before.
 */
import type { Dispatch, Store } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import type { RootState } from './state';

// The store's hooks, typed once for every screen.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();
export const useAppStore = useStore.withTypes<Store<RootState>>();
