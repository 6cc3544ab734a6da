/*
 * Binds react-redux's selector and dispatch hooks to the app's own state and store types.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from '../models';
import type { Store } from './container';

// Typed bindings for screens.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Store['dispatch']>();
