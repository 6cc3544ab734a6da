/*
 * Shows a card's number as a large bar code in a modal whose opening and closing the parent
 * controls through `visible` and `onClose`. The window size goes through fullCardFrame to give a
 * box, the box limits the bar code's layout, and the layout's width gives the inset that centres
 * the bars. No state is kept here, so a rotated or resized window is simply measured again on the
 * next render.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Barcode, barcodeLayout } from '@/components/Barcode';
import type { Card } from '@/services/records';
import { colors, fonts } from '@/theme';

import { useFullBrightness } from './brightness';
import { floorToPixel } from './pixels';

const EDGE = 48;
const BAR_WIDTH = 4;
const NUMBER_ROW = 40;

interface Props {
  card: Card;
  visible: boolean;
  onClose: () => void;
}

/** Where the code goes: turned along the long side of a portrait screen, whole points only. */
export function fullCardFrame(width: number, height: number) {
  const turned = height > width;
  let long = Math.floor((turned ? height : width) - 2 * EDGE);
  // A 390 by 844 window gives long 748 and short 294; the cap of 300 stops the box growing with a
  // wide screen.
  const short = Math.floor(Math.min((turned ? width : height) - 2 * EDGE, 300));
  // An even difference keeps the turned box on whole points.
  if ((long - short) % 2 !== 0) long -= 1;
  // The box is placed as if unturned, so left can be negative: 390 by 844 gives left -179 and top
  // 275. The quarter turn is about the box's centre, after which it covers 48 to 342 across and 48
  // to 796 down.
  const left = Math.round((width - long) / 2);
  const top = Math.round((height - short) / 2);
  return { turned, long, short, left, top };
}

// The card's bar code alone on a white screen at full brightness; any touch closes it.
export function FullScreenCard({ card, visible, onClose }: Props) {
  // MemberCard keeps this component mounted while it is hidden, so `visible`, not mounting, has to
  // switch the brightness.
  useFullBrightness(visible);
  const { width, height, scale: ratio } = useWindowDimensions();
  const frame = fullCardFrame(width, height);
  // With short at 294 the bars get 254, the rest being left for the number; a very low window
  // still gets 80.
  const barHeight = Math.max(80, frame.short - NUMBER_ROW);
  const drawn = barcodeLayout(card.card_id, {
    barWidth: BAR_WIDTH,
    height: barHeight,
    maxWidth: frame.long,
    pixelRatio: ratio,
  });
  const inset = drawn ? floorToPixel((frame.long - drawn.width) / 2, ratio) : 0;
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="会员卡条码"
    >
      <Pressable
        testID="merchant.card.full"
        accessibilityRole="button"
        accessibilityLabel="关闭放大的会员卡条码"
        onPress={onClose}
        style={styles.screen}
      >
        <View
          style={[
            styles.frame,
            {
              left: frame.left,
              top: frame.top,
              width: frame.long,
              height: frame.short,
              transform: frame.turned ? [{ rotate: '90deg' }] : [],
            },
          ]}
        >
          <View style={{ paddingLeft: inset }}>
            <Barcode
              value={card.card_id}
              height={barHeight}
              barWidth={BAR_WIDTH}
              maxWidth={frame.long}
              testID="merchant.card.full.barcode"
            />
          </View>
          <Text style={styles.number} maxFontSizeMultiplier={1.3}>
            {card.card_id}
          </Text>
        </View>
        <Text style={styles.hint}>轻触任意处关闭</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  frame: { position: 'absolute', justifyContent: 'center' },
  number: {
    textAlign: 'center',
    color: colors.black_superDark,
    fontSize: fonts.h3,
    letterSpacing: 3,
    marginTop: 6,
  },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    textAlign: 'center',
    color: colors.gray,
    fontSize: fonts.small,
  },
});
