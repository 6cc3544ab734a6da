import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { KeyboardRoom } from '@/components/KeyboardRoom';
import { style } from '@/theme';

import { plainAmount } from './CardPay/amount';
import {
  NO_CARD,
  PayButton,
  PaySection,
  type PayWay,
  type StripeEntry,
} from './CardPay/PaySection';
import { usePayButton } from './CardPay/usePayRoad';
import { useOpenCard } from './OpenCard/useOpenCard';

// Pays for a priced card level: WeChat Pay, or Stripe (under maintenance).
export function OpenCardPay({ navigation, route }: ScreenProps<'OpenCardPay'>) {
  const { org_id: orgId, cardlevel_id: levelId } = route.params;
  const [money] = useState<number>(() => route.params.money ?? 0);
  const [selectPay, setSelectPay] = useState<PayWay>('wechat');
  // The card entry's last report; it lives and dies with this screen.
  const [, setStripe] = useState<StripeEntry>(NO_CARD);
  const openCard = useOpenCard(navigation, 'openCardPay');
  const { busy, confirming, press } = usePayButton(selectPay, (signals) =>
    openCard(orgId, levelId, signals),
  );

  return (
    <View style={style.bg2} testID="openCardPay.page">
      <Head title="开卡" navigation={navigation} />
      {/* The card entry and the pay button stay above the keyboard. */}
      <KeyboardRoom style={style.flex}>
        <ScrollView style={style.flex} keyboardShouldPersistTaps="handled">
          <PaySection selectPay={selectPay} onSelect={setSelectPay} onCard={setStripe} />
          <PayButton
            label={`支付 ${plainAmount(money)}元`}
            busy={busy}
            confirming={confirming}
            onPress={press}
          />
        </ScrollView>
      </KeyboardRoom>
    </View>
  );
}
