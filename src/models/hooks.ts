/*
 * Binds react-redux's hooks to this app's state and dispatch types, so screens need no annotations
 * of their own.
 */
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './rootState';
import type { Store } from '@/core/container';

// Typed bindings for screens.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Store['dispatch']>();
