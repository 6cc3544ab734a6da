/*
 * Puts the heading above CardHistory and passes it the route's card id, with balanceRow deciding
 * which entries take a row; loading, paging and retrying stay inside CardHistory, so this screen
 * holds no state.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { style } from '@/theme';

import { CardHistory } from './CardHistory';
import { balanceRow } from './rows';

// A card's money movements: opened, purchases, top-ups.
export function BalanceDetails({ navigation, route }: ScreenProps<'BalanceDetails'>) {
  return (
    <View style={style.bg} testID="balance.page">
      <Head title="余额详情" navigation={navigation} />
      <CardHistory
        cardId={route.params.id}
        rowOf={balanceRow}
        emptyText="暂无资金记录"
        testID="balance"
      />
    </View>
  );
}
