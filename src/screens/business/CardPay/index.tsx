/*
 * Draws the top-up page of a member card and starts its payment. The rules come from the server
 * when the page opens, the first one is selected, and a tap moves the selection; the selected
 * rule's id and money are what the order carries. The chosen pay way decides in usePayButton
 * whether a press starts the recharge action or only shows a tip. The action is handed the
 * navigation, a merchant reload and two signals that drive the button's busy and confirming looks.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/models/hooks';
import type { ScreenProps } from '@/core/navigationTypes';
import { NavigationService } from '@/core/NavigationService';
import { Head } from '@/components/Head';
import { Icon } from '@/components/Icon';
import { KeyboardRoom } from '@/components/KeyboardRoom';
import { businessActions } from '@/models/business';
import { rechargeRuleOf, recordsOf } from '@/models/business/answers';
import { api } from '@/services/api';
import type { RechargeRule } from '@/services/records';
import { colors, layout, style } from '@/theme';
import { radioKeys } from '@/utils/radioKeys';
import { whenOnline } from '@/services/connectivity';

import { plainAmount } from './amount';
import { NO_CARD, PayButton, PaySection, type PayWay, type StripeEntry } from './PaySection';
import { useMerchantReload } from './useMerchantReload';
import { usePayButton } from './usePayRoad';

/**
 * The mark sits on the rule itself, so a box is drawn from its rule alone. It has to change
 * together with ruleId and money, which the order uses.
 */
type ShownRule = RechargeRule & { select: boolean };

const PER_ROW = 3;

/**
 * Cuts a list into rows without changing its order; only the last row may be short. Four rules
 * give slice(0, 3) and slice(3, 6), so rows of 3 and 1, and an empty list gives no rows.
 */
function rowsOf<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
}

// Tops a card up by one of its level's recharge rules, through WeChat Pay.
export function CardPay({ navigation, route }: ScreenProps<'CardPay'>) {
  const dispatch = useAppDispatch();
  const reload = useMerchantReload();
  // The organisation and the level choose which rules are fetched; the card key goes into the
  // order and opens the balance details.
  const { org_id: orgId, card_pk: cardPk, cardlevel_id: levelId } = route.params;
  const [rechargeRules, setRechargeRules] = useState<ShownRule[]>([]);
  // Stays '' until a rule is selected, so no numeric id, 0 included, can be mistaken for "none
  // yet".
  const [ruleId, setRuleId] = useState<number | ''>('');
  const [money, setMoney] = useState<number>(0);
  const [selectPay, setSelectPay] = useState<PayWay>('wechat');
  // The card entry's last report; it lives and dies with this screen.
  const [, setStripe] = useState<StripeEntry>(NO_CARD);

  // Each run has its own flag. When the page closes or the ids change, the cleanup lowers it and a
  // late answer is dropped, so it cannot overwrite the rules of a newer request.
  useEffect(() => {
    let open = true;
    // The failure handler is the second argument of then, so it covers the request itself and not
    // an error thrown while the answer is being handled.
    api.getRechargeRules(orgId, levelId).then(
      (answer) => {
        // Only rules with a key and amounts can be shown and ordered.
        const list = recordsOf(answer?.data, rechargeRuleOf);
        // An empty list leaves the state as it was, and past this line list[0] is sure to exist.
        if (!open || list.length === 0) return;
        // The border, the order's id and the price must name the same rule, so all three are set
        // together, here and in choose.
        setRechargeRules(list.map((rule, index) => ({ ...rule, select: index === 0 })));
        setRuleId(list[0].id);
        setMoney(list[0].money);
      },
      // The request client has shown its tip; the section stays empty.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [orgId, levelId]);

  // By key, not by object: a second tap may come before the list drawn for the first is back.
  const choose = (chosen: ShownRule) => {
    // The updater receives the list left by the previous tap even if it is not drawn yet. Taps on
    // 100 and then 200 in one batch end with only 200 marked, which matches the id and money set
    // last.
    setRechargeRules((rules) => rules.map((rule) => ({ ...rule, select: rule.id === chosen.id })));
    setRuleId(chosen.id);
    setMoney(chosen.money);
  };

  // The callback holds the ruleId and money of the render that drew the button, so the order
  // carries the price the user saw. The action has to call onDone when it ends, because presses
  // are ignored until then.
  const { busy, confirming, press } = usePayButton(
    selectPay,
    ({ done, confirming: onConfirming }) =>
      dispatch(
        businessActions.rechargeCard({
          org_id: orgId,
          card_pk: cardPk,
          rule_id: ruleId,
          money,
          navigation,
          callback: reload,
          onDone: done,
          onConfirming,
        }),
      ),
  );

  return (
    <View style={style.bg2} testID="recharge.page">
      <Head title="充值" navigation={navigation} />
      {/* The card entry and the pay button stay above the keyboard. */}
      <KeyboardRoom style={style.flex}>
        <ScrollView style={style.flex} keyboardShouldPersistTaps="handled">
          <View style={styles.rules} testID="recharge.rules">
            <Text style={[style.boldText, styles.title]} accessibilityRole="header">
              请选择充值金额
            </Text>
            {rowsOf(rechargeRules).map((row, n) => (
              <View key={n} style={styles.ruleRow} testID={`recharge.ruleRow.${n}`}>
                {row.map((rule, place) => {
                  // The same two texts are drawn and read out as the box's label: money 100 and
                  // add_money 20 give 100元 and 送20元.
                  const amount = `${plainAmount(rule.money)}元`;
                  const bonus = `送${plainAmount(rule.add_money)}元`;
                  // The key adds the place in the row to the id, so two rules sharing an id in one
                  // row still have distinct keys.
                  return (
                    <Pressable
                      key={`${rule.id}-${place}`}
                      testID={`recharge.rule.${rule.id}`}
                      accessibilityRole="radio"
                      accessibilityLabel={`${amount} ${bonus}`}
                      accessibilityState={{ selected: rule.select, checked: rule.select }}
                      aria-checked={rule.select}
                      {...radioKeys(() => choose(rule))}
                      onPress={() => choose(rule)}
                      style={[styles.rule, rule.select ? styles.ruleSelected : styles.rulePlain]}
                    >
                      <Text style={[style.text, styles.ruleText]}>{amount}</Text>
                      <Text
                        style={[style.redText, styles.ruleText]}
                        testID={`recharge.rule.${rule.id}.bonus`}
                      >
                        {bonus}
                      </Text>
                    </Pressable>
                  );
                })}
                {/* Short rows keep the boxes a third wide. */}
                {Array.from({ length: PER_ROW - row.length }, (_, i) => (
                  <View key={`gap.${i}`} style={styles.ruleGap} />
                ))}
              </View>
            ))}
          </View>
          <PaySection selectPay={selectPay} onSelect={setSelectPay} onCard={setStripe} />
          <Pressable
            testID="recharge.balanceDetails"
            accessibilityRole="button"
            accessibilityLabel="余额明细"
            onPress={whenOnline(() => NavigationService.goPage({ id: cardPk }, 'BalanceDetails'))}
            style={styles.detailsRow}
          >
            <Text style={style.text}>余额明细</Text>
            <Icon type="AntDesign" name="right" size={20} color={colors.gray} />
          </Pressable>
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

/**
 * Three boxes of 31% take 93% of a row, and space-between splits the other 7% into two gaps. The
 * filler must keep the same width as the box, or a lone fourth rule's row would no longer line up
 * with the one above.
 */
const styles = StyleSheet.create({
  rules: { backgroundColor: colors.red_bg, paddingHorizontal: layout.h_spacing, paddingBottom: 6 },
  title: { paddingVertical: 12 },
  ruleRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  rule: {
    width: '31%',
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 8,
  },
  // Inside its box at large text: the amounts wrap rather than run out of it.
  ruleText: { alignSelf: 'stretch', textAlign: 'center', paddingHorizontal: 4 },
  ruleSelected: { borderWidth: 2, borderColor: colors.red_user },
  rulePlain: { borderWidth: 1, borderColor: colors.gray_light },
  ruleGap: { width: '31%' },
  detailsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    marginTop: 10,
    paddingHorizontal: layout.h_spacing,
    backgroundColor: colors.white,
  },
});
