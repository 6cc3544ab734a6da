/*
 * Shows one card's points history by giving the shared `CardHistory` list the card's id, a points
 * row builder and its own empty text.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { Head } from '@/components/Head';
import { style } from '@/theme';

import { CardHistory } from './BalanceDetails/CardHistory';
import { pointsRow } from './BalanceDetails/rows';

// A card's points movements, whatever the kind of entry.
export function PointsDetails({ navigation, route }: ScreenProps<'PointsDetails'>) {
  // The card's id comes from the route, so `params` must be present.
  return (
    <View style={style.bg} testID="points.page">
      <Head title="积分详情" navigation={navigation} />
      <CardHistory
        cardId={route.params.id}
        rowOf={pointsRow}
        emptyText="暂无积分记录"
        testID="points"
      />
    </View>
  );
}
