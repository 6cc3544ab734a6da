/*
 * Shows a merchant's privileges and card levels and lets the user pick one level. The levels come
 * from the merchant's record by `orgId`, and the chosen one, or the first by default, sets both
 * the button's text and its action. A priced level moves on to OpenCardPay with its price and ids,
 * while a free one starts the open-card road here, whose progress returns through `busy` and
 * `confirming`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { Head } from '@/components/Head';
import type { CardLevel } from '@/services/records';
import { style } from '@/theme';
import { radioKeys } from '@/utils/radioKeys';
import { whenOnline } from '@/services/connectivity';

import { plainAmount } from '@/screens/business/CardPay/amount';
import { choiceStyles, PayButton } from '@/screens/business/CardPay/PaySection';
import { RadioMark } from '@/screens/business/CardPay/RadioMark';
import { usePayRoad } from '@/screens/business/CardPay/usePayRoad';
import { InterestGrid } from './InterestGrid';
import { useShownMerchant } from '@/screens/business/BusinessDetails/useShownMerchant';
import { useOpenCard } from './useOpenCard';

/** "开卡 " alone for a free level, "开卡 30元" for a priced one. */
export function openCardLabel(money: number): string {
  // `Number` also copes with a price sent as text: "30" counts as priced. Zero, or a value that is
  // not a number, gives the free label.
  return Number(money) > 0 ? `开卡 ${plainAmount(money)}元` : '开卡 ';
}

// Picks a card level: a free one is taken from here, a priced one is paid on OpenCardPay.
export function OpenCard({ navigation, route }: ScreenProps<'OpenCard'>) {
  const openCard = useOpenCard(navigation, 'openCard');
  const { busy, confirming, start } = usePayRoad();
  const orgId = route.params?.org_id;
  // The merchant's record, loaded for its page beneath: the levels and interests are its own.
  const merchant = useShownMerchant(orgId);
  // No merchant, or one without lists, becomes empty lists, and the sections below are then left
  // out.
  const cardlevels: CardLevel[] = merchant?.cardlevels ?? [];
  const interests: string[] = merchant?.interests ?? [];
  // Stays null until the user picks, so the default follows the first level even if the record
  // arrives after the first render.
  const [chosen, chooseLevel] = useState<CardLevel | null>(null);
  const level = chosen ?? cardlevels[0];
  // With no level at all, price and id both fall back to 0.
  const selectMoney = level ? level.money : 0;
  const selectCardLevelId = level ? level.id : 0;

  const press = whenOnline(() => {
    // The same test as in `openCardLabel`, so the button's text and its action agree: 30 reads "开卡
    // 30元" and goes to the pay page, 0 opens the card here.
    if (Number(selectMoney) > 0) {
      NavigationService.goPage(
        { money: selectMoney, org_id: orgId, cardlevel_id: selectCardLevelId },
        'OpenCardPay',
      );
      // Ends the press here, so a priced level never starts the free road below.
      return;
    }
    // `signals` carries the `done` and `confirming` callbacks that `useOpenCard` passes on with
    // the action.
    start((signals) => openCard(orgId, selectCardLevelId, signals));
  });

  return (
    <View style={style.bg2} testID="openCard.page">
      <Head title="开卡" navigation={navigation} />
      <ScrollView style={style.flex}>
        {interests.length > 0 ? (
          <View style={styles.section}>
            <Text style={[style.boldText, styles.title]} accessibilityRole="header">
              会员权益
            </Text>
            <InterestGrid interests={interests} />
          </View>
        ) : null}
        {cardlevels.length > 0 ? (
          <View style={styles.section} testID="openCard.levels">
            <Text style={[style.boldText, styles.title]} accessibilityRole="header">
              请选择会员卡
            </Text>
            {cardlevels.map((offered, place) => {
              // Compared by id, so the first level shows as selected before any press. The key
              // above adds the place, which keeps keys distinct if two levels share an id.
              const selected = offered.id === selectCardLevelId;
              const price = `${plainAmount(offered.money)}元`;
              return (
                <Pressable
                  key={`${offered.id}-${place}`}
                  testID={`openCard.level.${offered.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${offered.card_lel_name} ${price}`}
                  accessibilityState={{ selected, checked: selected }}
                  aria-checked={selected}
                  {...radioKeys(() => chooseLevel(offered))}
                  onPress={() => chooseLevel(offered)}
                  style={styles.row}
                >
                  <Text style={[style.boldText, styles.levelName]}>{offered.card_lel_name}</Text>
                  <View style={style.row}>
                    <Text style={[style.text, styles.price]}>{price}</Text>
                    <RadioMark selected={selected} testID={`openCard.level.${offered.id}.mark`} />
                  </View>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <PayButton
          testID="openCard.button"
          label={openCardLabel(selectMoney)}
          busy={busy}
          confirming={confirming}
          onPress={press}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `section`, `title` and `row` come from `choiceStyles`; an entry written after the spread
 * replaces one of the same name.
 */
const styles = StyleSheet.create({
  ...choiceStyles,
  // minWidth: on the web a flex child never shrinks below its longest word by itself.
  levelName: { flexShrink: 1, minWidth: 0, marginRight: 10 },
  price: { marginRight: 10 },
});
