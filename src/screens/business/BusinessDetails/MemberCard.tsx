/*
 * Draws the member card and holds the one piece of state, whether the full-screen view is open.
 * The window width sets the white box's width, which limits the bar code's layout, and the space
 * left over becomes the padding that centres it. Pressing the box sets the state, and
 * FullScreenCard clears it through `onClose`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { images } from '@/assets/images';
import { Barcode, barcodeLayout } from '@/components/Barcode';
import type { Card } from '@/services/records';
import { colors, fonts, layout } from '@/theme';

import { FullScreenCard } from './FullScreenCard';
import { Picture } from './Picture';
import { floorToPixel } from './pixels';

/**
 * A minimum rather than a fixed height: large text can make the card taller, while the band for
 * the level starts at 54, 30 % of 180.
 */
const CARD_HEIGHT = 180;
const CARD_MARGIN = 10;
const BOX_MARGIN = 10;
export const BAR_HEIGHT = 80;
export const BAR_WIDTH = 2.6;

// The user's card: its level, and its number as a bar code the till scans. Touching the code
// shows it full-screen, larger and brighter.
export function MemberCard({ card }: { card: Card }) {
  // FullScreenCard is rendered all the time and only told whether to show, so this flag drives
  // both its modal and its brightness change.
  const [full, setFull] = useState(false);
  // Width and scale as they are now: a browser's zoom changes both.
  const { width, scale: ratio } = useWindowDimensions();
  // Both margins count twice, once for each side: a window 390 wide leaves 350 for the box.
  // BOX_MARGIN takes effect here at the sides and as the card's bottom padding.
  const boxWidth = Math.floor(width - 2 * CARD_MARGIN - 2 * BOX_MARGIN);
  // Takes the same value, height, bar width and limit as the Barcode below. Change them together,
  // or the inset is worked out for a width other than the one drawn; with no layout the inset is
  // 0.
  const drawn = barcodeLayout(card.card_id, {
    barWidth: BAR_WIDTH,
    height: BAR_HEIGHT,
    maxWidth: boxWidth,
    pixelRatio: ratio,
  });
  // Centred on a whole device pixel, so every bar edge stays sharp.
  const inset = drawn ? floorToPixel((boxWidth - drawn.width) / 2, ratio) : 0;
  return (
    <Picture testID="merchant.card" source={images.vipBg} style={styles.card}>
      <View style={styles.top}>
        <Text testID="merchant.card.level" style={styles.level}>
          {card.card_level_name}
        </Text>
      </View>
      <Pressable
        testID="merchant.card.open"
        accessibilityRole="button"
        accessibilityLabel={`放大会员卡条码 ${card.card_id}`}
        onPress={() => setFull(true)}
        style={[styles.box, { width: boxWidth }]}
      >
        <View style={{ paddingLeft: inset }}>
          <Barcode
            value={card.card_id}
            height={BAR_HEIGHT}
            barWidth={BAR_WIDTH}
            maxWidth={boxWidth}
            testID="merchant.card.barcode"
            spoken={false}
          />
        </View>
        <Text testID="merchant.card.number" style={styles.number}>
          {card.card_id}
        </Text>
      </Pressable>
      <FullScreenCard card={card} visible={full} onClose={() => setFull(false)} />
    </Picture>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_HEIGHT,
    marginHorizontal: CARD_MARGIN,
    marginTop: layout.v_spacing_md,
    paddingBottom: BOX_MARGIN,
    borderRadius: 10,
  },
  // The upper 30 % carries the level.
  top: {
    minHeight: CARD_HEIGHT * 0.3,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  level: { color: colors.white, fontSize: fonts.h4, fontWeight: 'bold' },
  box: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 6,
  },
  number: {
    textAlign: 'center',
    color: colors.black_superDark,
    fontSize: fonts.h5,
    letterSpacing: 2,
    marginTop: 2,
  },
});
