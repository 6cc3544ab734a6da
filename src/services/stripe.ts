import { initStripe } from '@stripe/stripe-react-native';

// Card payments are under maintenance: the SDK is only initialised with the build's key, so
// its card field can draw. A failed initialisation goes unnoticed; nothing else uses the SDK.
export async function initModule(publishableKey: string): Promise<void> {
  try {
    await initStripe({ publishableKey });
  } catch {
    // The card field still draws; payments are not taken either way.
  }
}
