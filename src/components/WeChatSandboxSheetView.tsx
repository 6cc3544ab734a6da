/*
 * Draws the request that the sheet service has open and turns the user's choice into
 * closeSheet(true) or closeSheet(false). Requests arrive through subscribeSheet, which feeds
 * setRequest directly, and a null one leaves nothing drawn. The view never clears the request
 * itself: a button, Escape or Android's back tells the service, and the sheet goes when the
 * service hands over null. What the answer leads to, a sign-in code or a settled payment, is
 * decided outside the view.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeSheet, subscribeSheet, type SheetRequest } from '@/services/wechat/sheet';
import { WeChatSandboxLayer } from './WeChatSandboxLayer';

// Stands in for the WeChat app in sandbox builds: asks to allow sign-in or to pay.
export function WeChatSandboxSheetView() {
  const [request, setRequest] = useState<SheetRequest | null>(null);

  // Subscribes once per mount, which works because setRequest keeps its identity between renders.
  // The null on unmount stops requests from reaching a view that is gone.
  useEffect(() => {
    subscribeSheet(setRequest);
    return () => subscribeSheet(null);
  }, []);

  // Android's back declines, as leaving the WeChat app would, instead of closing the page below.
  useEffect(() => {
    // With no sheet open no listener is added, so back stays with the pages.
    if (!request) return;
    // React Native asks the newest listener first, so one added when the sheet opens comes before
    // those of the pages already there.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSheet(false);
      return true;
    });
    return () => sub.remove();
  }, [request]);

  // This return has to stay below the effects, since hooks must run in the same order on each
  // render.
  if (!request) return null;
  const isPay = request.kind === 'pay';
  // An unknown amount (null) leaves the text blank, while 0 still shows as ¥0.00 because the test
  // is against null and not for truthiness. 19.9 becomes ¥19.90.
  const amount = isPay && request.amount !== null ? `¥${request.amount.toFixed(2)}` : '';
  const no = isPay ? '取消' : '拒绝';
  const yes = isPay ? '支付' : '允许';
  return (
    <WeChatSandboxLayer onEscape={() => closeSheet(false)}>
      {/* Over the app rather than in a Modal on phones: VoiceOver is kept inside it all the same. */}
      <View style={styles.backdrop} testID="wechat-sandbox" accessibilityViewIsModal>
        <View style={styles.sheet}>
          <Text style={styles.title}>WeChat sandbox</Text>
          <Text style={styles.text}>
            {isPay ? '确认支付' : '允许 Orvane 使用你的微信账号登录？'}
          </Text>
          {isPay ? (
            <Text testID="wechat-sandbox.amount" style={styles.amount}>
              {amount}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID={isPay ? 'wechat-sandbox.cancel' : 'wechat-sandbox.deny'}
              accessibilityRole="button"
              accessibilityLabel={no}
              style={[styles.button, styles.secondary]}
              onPress={() => closeSheet(false)}
            >
              <Text style={styles.secondaryText}>{no}</Text>
            </Pressable>
            <Pressable
              testID={isPay ? 'wechat-sandbox.pay' : 'wechat-sandbox.allow'}
              accessibilityRole="button"
              accessibilityLabel={yes}
              style={[styles.button, styles.primary]}
              onPress={() => closeSheet(true)}
            >
              <Text style={styles.primaryText}>{yes}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </WeChatSandboxLayer>
  );
}

// A darker shade of WeChat's green, so white text on it reads (5:1).
const WECHAT_GREEN = '#05803f';

/**
 * The backdrop fills its parent and flex-end puts the sheet at the bottom. flex: 1 gives both
 * buttons the same width whatever their labels.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    paddingBottom: 36,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, color: '#333333', textAlign: 'center' },
  amount: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: WECHAT_GREEN },
  secondary: { backgroundColor: '#f2f2f2' },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  secondaryText: { color: '#333333', fontSize: 16 },
});
