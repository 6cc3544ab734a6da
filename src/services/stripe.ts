// Card payments are under maintenance: the SDK is only initialised with the build's key, and
// this sandbox build has no native SDK to hand it to.
export async function initModule(_publishableKey: string): Promise<void> {}
