// The Stripe SDK has no web build, and the browser's card entry is our own: there is nothing
// to initialise, and the SDK must never reach the web bundle.
export async function initModule(_publishableKey: string): Promise<void> {}
