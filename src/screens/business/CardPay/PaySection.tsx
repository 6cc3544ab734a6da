import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
} from 'react-native';

import { Icon } from '@/components/Icon';
import {
  StripeCardInputWidget,
  type CardParams,
  type CardReport,
} from '@/components/StripeCardInputWidget';
import { colors, layout, style } from '@/theme';
import { radioKeys } from '@/utils/radioKeys';

import { RadioMark } from './RadioMark';

/**
 * Also part of the test ids: 'stripe' gives pay.stripe for the row and pay.stripe.mark for its
 * mark.
 */
export type PayWay = 'wechat' | 'stripe';

export const STRIPE_TIP = 'stripe支付维护中';

/** The card entry's last report, kept by the screen until it closes. */
export interface StripeEntry {
  isValid: boolean;
  cardParams: Partial<CardParams>;
}

/**
 * Shared by reference as a starting value: replace it, never write into it, or the next screen
 * would start with that card.
 */
export const NO_CARD: StripeEntry = { isValid: false, cardParams: {} };

const WAYS: { way: PayWay; glyph: string; color: ColorValue; label: string }[] = [
  { way: 'wechat', glyph: 'wechat', color: colors.green_order, label: '微信支付' },
  { way: 'stripe', glyph: 'cc-stripe', color: colors.black, label: 'Stripe' },
];

interface PaySectionProps {
  selectPay: PayWay;
  onSelect: (way: PayWay) => void;
  onCard: (report: CardReport) => void;
}

/** "请选择支付方式" with WeChat and Stripe, and the card entry while Stripe is chosen. */
export function PaySection({ selectPay, onSelect, onCard }: PaySectionProps) {
  // Choosing WeChat again unmounts the card entry; nothing here calls onCard to clear the parent's
  // last report.
  return (
    <>
      <View style={styles.section}>
        <Text style={[style.boldText, styles.title]} accessibilityRole="header">
          请选择支付方式
        </Text>
        {WAYS.map(({ way, glyph, color, label }) => {
          // Worked out from the prop on each draw instead of kept per row, so two rows can't be
          // marked at once.
          const selected = selectPay === way;
          return (
            <Pressable
              key={way}
              testID={`pay.${way}`}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              {...radioKeys(() => onSelect(way))}
              onPress={() => onSelect(way)}
              style={styles.row}
            >
              <View style={style.row}>
                <Icon type="FontAwesome" name={glyph} size={25} color={color} />
                <Text style={[style.text, styles.rowLabel]}>{label}</Text>
              </View>
              <RadioMark selected={selected} testID={`pay.${way}.mark`} />
            </Pressable>
          );
        })}
      </View>
      {selectPay === 'stripe' ? (
        <View style={styles.cardPanel} testID="pay.stripePanel">
          <StripeCardInputWidget style={styles.cardEntry} onCardValidCallback={onCard} />
        </View>
      ) : null}
    </>
  );
}

/** What the pay button says while the server is asked whether the order is paid. */
export const CONFIRMING_TEXT = '正在确认支付…';

interface PayButtonProps {
  label: string;
  busy: boolean;
  /** The server is being asked whether the order is paid: the button says so. */
  confirming?: boolean;
  onPress: () => void;
  /**
   * The spinner's id is built from it too: the default gives pay.button.busy.
   */
  testID?: string;
}

/** The red pay button; while a payment runs it shows a spinner and takes no presses. */
export function PayButton({
  label,
  busy,
  confirming = false,
  onPress,
  testID = 'pay.button',
}: PayButtonProps) {
  const shown = busy && confirming ? CONFIRMING_TEXT : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown.trim()}
      accessibilityState={{ busy }}
      aria-busy={busy}
      // Takes no presses, and is read as disabled (on the web aria-disabled comes only from it).
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonDim]}
    >
      {busy ? (
        <ActivityIndicator
          color={colors.white}
          style={styles.spinner}
          testID={`${testID}.busy`}
          accessibilityLabel="支付中"
        />
      ) : null}
      <Text
        style={[style.whiteText, styles.buttonText]}
        testID={`${testID}.text`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {shown}
      </Text>
    </Pressable>
  );
}

/** The white choice sections of the card screens: a bold title over rows with a mark. */
export const choiceStyles = StyleSheet.create({
  section: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: layout.h_spacing },
  title: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    borderTopWidth: layout.border_width,
    borderTopColor: colors.gray_superLight,
  },
});

/**
 * The shared choice styles are spread in first, so a key of the same name added below would
 * override them for this file only.
 */
const styles = StyleSheet.create({
  ...choiceStyles,
  rowLabel: { marginLeft: 10 },
  cardPanel: {
    backgroundColor: colors.white,
    marginTop: 10,
    paddingHorizontal: layout.h_spacing,
    paddingTop: 16,
  },
  cardEntry: { marginBottom: 30 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginHorizontal: layout.h_spacing,
    marginVertical: 30,
    borderRadius: 24,
    backgroundColor: colors.red_user,
  },
  buttonDim: { opacity: 0.7 },
  // Large text: white on red_user reads well only at this size.
  buttonText: { fontSize: 19, paddingVertical: 10 },
  spinner: { marginRight: 8 },
});
