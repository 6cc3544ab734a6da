// The parts of the locating flow every platform shares: the time-out, the tips, the outcome.

import { withDeadline } from '@/utils/deadline';

/** How long one position request may take. */
export const LOCATE_TIMEOUT_MS = 15000;

export const REFUSED_TIP = '定位权限被禁止';
export const NO_POSITION_TIP = '请先开启定位权限';

/** W3C Geolocation error codes; expo-location's phone errors are mapped onto them. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface LocationFailure {
  code?: number;
  message?: string;
}

export interface Position {
  longitude: number;
  latitude: number;
}

/** A fix, or the tip to show (none when the flow ends silently); `refused` for no access. */
export type LocateOutcome = { position: Position } | { tip: string | null; refused?: true };

export function tipFor({ code, message }: LocationFailure): string {
  if (code === POSITION_UNAVAILABLE) return '定位失败，请先开启GPS定位服务';
  if (code === TIMEOUT) return '定位超时，请重新获取定位';
  return '定位失败' + (message ?? '');
}

export function positionOf(location: {
  coords: { longitude: number; latitude: number };
}): LocateOutcome {
  const { longitude, latitude } = location.coords;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return { tip: tipFor({ code: POSITION_UNAVAILABLE }) };
  }
  return { position: { longitude, latitude } };
}

/** The promise's outcome, or a W3C time-out failure once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  const late: LocationFailure = { code: TIMEOUT, message: 'Timeout expired' };
  return withDeadline(promise, ms, late);
}
