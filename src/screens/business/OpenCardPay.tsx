import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { ScreenProps } from '@/app/navigationTypes';
import Head from '@/components/Head';
import { businessActions } from '@/models/business';
import { style } from '@/theme';
import util from '@/utils/util';

import { plainAmount } from './CardPay/amount';
import {
  NO_CARD,
  PayButton,
  PaySection,
  STRIPE_TIP,
  type PayWay,
  type StripeEntry,
} from './CardPay/PaySection';
import { useMerchantReload } from './CardPay/useMerchantReload';
import { usePayRoad } from './CardPay/usePayRoad';

// Pays for a priced card level: WeChat Pay, or Stripe (under maintenance).
export default function OpenCardPay({ navigation, route }: ScreenProps<'OpenCardPay'>) {
  const dispatch = useAppDispatch();
  const reload = useMerchantReload();
  const { busy, start } = usePayRoad();
  const { org_id: orgId, cardlevel_id: levelId } = route.params;
  const [money] = useState<number>(() => route.params.money ?? 0);
  const [selectPay, setSelectPay] = useState<PayWay>('wechat');
  // The card entry's last report; it lives and dies with this screen.
  const [, setStripe] = useState<StripeEntry>(NO_CARD);

  const pay = () => {
    if (selectPay === 'stripe') {
      util.tips(STRIPE_TIP);
      return;
    }
    start((done) =>
      dispatch(
        businessActions.openCard({
          org_id: orgId,
          cardlevel_id: levelId,
          navigation,
          callback: reload,
          form: 'openCardPay',
          onDone: done,
        }),
      ),
    );
  };

  return (
    <View style={style.bg2} testID="openCardPay.page">
      <Head title="开卡" navigation={navigation} />
      <ScrollView style={style.flex} keyboardShouldPersistTaps="handled">
        <PaySection selectPay={selectPay} onSelect={setSelectPay} onCard={setStripe} />
        <PayButton label={`支付 ${plainAmount(money)}元`} busy={busy} onPress={pay} />
      </ScrollView>
    </View>
  );
}
