import { useSyncExternalStore } from 'react';

// The web build installs as an app: its service worker (written at export, /sw.js) keeps the
// page, scripts, fonts and pictures so that the app starts offline. A new build's worker
// waits until the app starts again, or until the user takes it through the prompt, so nothing
// reloads under the user.
const WORKER = '/sw.js';

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function ready(worker: ServiceWorker | null): void {
  // The first install has nothing to take over from: no prompt.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function watch(registration: ServiceWorkerRegistration): void {
  ready(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') ready(installing);
    });
  });
  // Back in front after a while: a new build may have come out meanwhile.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
  });
}

async function register(): Promise<void> {
  try {
    watch(await navigator.serviceWorker.register(WORKER, { scope: '/', updateViaCache: 'none' }));
  } catch {
    // No worker (a private window, say): the app runs as before, online only.
  }
}

// How long after the page's load the worker waits to fetch the export: the home tab's own
// requests come first, on a slow network too.
const AFTER_LOAD_MS = 3000;

/**
 * Registers the service worker a while after the page has loaded, once the browser is idle, so
 * that its downloads hold up neither the first draw nor the first answers. Only in the export:
 * the development server's page (Metro) must not be kept.
 */
export function registerAppWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(() => void register(), { timeout: 2000 })
      : void register();
  const later = () => setTimeout(idle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a new build is installed and waiting to take over. */
export function useNewBuildReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => waiting !== null,
    () => false,
  );
}

/** Hands over to the waiting build and starts it: the page reloads once it is in charge. */
export function startNewBuild(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
