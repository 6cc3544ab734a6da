// Card payments are under maintenance; the SDK is only initialised with the build's key.
let publishableKey: string | null = null;
let initialisations = 0;

export async function initModule(key: string): Promise<void> {
  publishableKey = key;
  initialisations += 1;
}

export function stripeState() {
  return { publishableKey, initialisations };
}
