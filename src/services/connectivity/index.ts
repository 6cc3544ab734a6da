import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { tips } from '@/utils/tips';

import { watchPlatformNetwork } from './platformNetwork';

/** What an action that needs the server says while the app is offline. */
export const OFFLINE_TIP = '网络不可用';

// The one place that knows whether the app is offline: the platform's word (NetInfo on phones,
// the browser's online/offline events), and the request client's own, since a link can be up
// with nothing behind it. Either one saying "offline" counts; an answer from the server, or
// the platform reporting a link, clears the request client's word.
let platformOffline = false;
let unreachable = false;
const listeners = new Set<() => void>();
/** Why a page may ask again: the network came back, or the app came back to the front. */
export type Chance = 'online' | 'front';
const chances = new Set<(why: Chance) => void>();
let stopWatching: (() => void) | null = null;

/** Whether the app is offline now. */
export const isOffline = (): boolean => platformOffline || unreachable;

function update(change: () => void): void {
  const before = isOffline();
  change();
  const now = isOffline();
  if (now === before) return;
  listeners.forEach((listener) => listener());
  if (!now) chances.forEach((chance) => chance('online'));
}

/** The request client's word: a request failed without reaching the server. */
export function reportUnreachable(): void {
  update(() => {
    unreachable = true;
  });
}

/** The request client's word: the server answered (whatever it said). */
export function reportAnswered(): void {
  if (!unreachable) return;
  update(() => {
    unreachable = false;
  });
}

function watch(): void {
  if (stopWatching) return;
  // A link reported up (again, or another one) is worth asking the server once more.
  const stopNetwork = watchPlatformNetwork((offline) =>
    update(() => {
      if (!offline) unreachable = false;
      platformOffline = offline;
    }),
  );
  // Back in front after a while away, a page showing what was kept asks again.
  const front = AppState.addEventListener('change', (state) => {
    if (state === 'active') chances.forEach((chance) => chance('front'));
  });
  stopWatching = () => {
    stopNetwork();
    front.remove();
  };
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Starts listening to the platform; the first subscriber does it too. */
export const startConnectivity = watch;

/** Tests: forget every word heard and stop listening. */
export function resetConnectivity(): void {
  stopWatching?.();
  stopWatching = null;
  platformOffline = false;
  unreachable = false;
}

/** Whether the app is offline, redrawn on every change. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/**
 * Runs `ask` when the network returns, or when the app comes back to the front: the moments
 * a page drawn from what was kept should ask the server again.
 */
export function useChanceToRefresh(ask: (why: Chance) => void): void {
  const run = useEffectEvent(ask);
  useEffect(() => {
    watch();
    const chance = (why: Chance) => run(why);
    chances.add(chance);
    return () => {
      chances.delete(chance);
    };
  }, []);
}

/**
 * True, with the tip said, when the phone or browser has no network: a press that needs the
 * server stops. A request that found no server does not stop it: the press asks again, or one
 * dropped connection would hold every press until something else got an answer.
 */
export function saidOffline(): boolean {
  if (!platformOffline) return false;
  tips(OFFLINE_TIP);
  return true;
}

/**
 * Runs `action` unless the network is down (`saidOffline`); then says so and does nothing. For
 * the presses that need the server (taking a card, a top-up, histories, messages, saving the
 * profile).
 */
export function whenOnline<A extends unknown[]>(action: (...args: A) => void) {
  return (...args: A): void => {
    if (!saidOffline()) action(...args);
  };
}
