import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { View } from 'react-native';

// Each from its own module: the components index also names the pages' pieces (the bar code,
// the web page...), which the start-up script does without.
import { AlertHost, showAlert } from '@/components/Alert';
import { AnimatingModal } from '@/components/AnimatingModal';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { WeChatSandboxSheet } from '@/components/WeChatSandboxSheet';
import { style } from '@/theme';
import { TipsHost } from '@/utils/tips';
import type { Store } from '@/core/container';
import { MerchantLinks } from './MerchantLinks';
import { RouteTree } from './routes';
import { slots, type Showable } from '@/core/slots';

function keepOverlay(overlay: Showable | null) {
  slots.animating = overlay;
}

// The route tree inside the store's provider; the overlay comes after it so it covers every page.
export function createRoot(store: Store) {
  slots.alert = showAlert;
  function Root() {
    return (
      <SafeAreaProvider>
        <View style={style.flex}>
          <Provider store={store}>
            <RouteTree />
            <MerchantLinks />
          </Provider>
          <UpdatePrompt />
          <WeChatSandboxSheet />
          <AnimatingModal ref={keepOverlay} />
          <TipsHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  }
  return Root;
}
