import { config } from '@/core/config';
import { registerAppWorker } from '@/services/appUpdate';
import { startConnectivity } from '@/services/connectivity';
import { installHooks } from '@/services/request';
import '@/services/api';
import { initModule } from '@/services/stripe';
import { loadLocale } from '@/utils/locale';
import { isWeb } from '@/utils/platform';
import { models } from '@/models';
import { createContainer, type Container } from '@/core/container';
import { followOtherTabs } from './otherTabs';
import { createRoot } from './Root';

// Survives a development reload, which runs start-up again in the same process.
const processSlots = globalThis as typeof globalThis & {
  __orvaneContainer?: Container;
  __orvaneRegistered?: boolean;
};

export function onError(error: unknown): void {
  console.log('onError', error);
}

function silenceLogs(): void {
  const discard = () => undefined;
  console.log = discard;
  console.info = discard;
  console.debug = discard;
  // Warnings and errors stay on show: none is silenced.
}

// Runs once per process, in order: configuration (on import), request hooks, catalogue,
// route tree, log silencing, the container and its models, then the root.
export function start() {
  installHooks();
  startConnectivity();
  registerAppWorker();
  silenceLogs();
  // The device's texts. On the web another language's table comes at its first use (a tip) or
  // with the pages' chunk (laterCode.ts): the home tab draws none of its texts.
  if (!isWeb) void loadLocale();
  const container = (processSlots.__orvaneContainer ??= createContainer({ onError }));
  if (!processSlots.__orvaneRegistered) {
    for (const model of models) container.model(model);
    processSlots.__orvaneRegistered = true;
  }
  const store = container.start();
  followOtherTabs();
  // One initialisation per payment screen, as the SDK expects.
  void initModule(config.STRIPE_PUBLISHABLE_KEY);
  void initModule(config.STRIPE_PUBLISHABLE_KEY);
  return { store, Root: createRoot(store) };
}
