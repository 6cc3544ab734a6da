import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/theme';

import { barcodeLayout } from './layout';

export { barcodeLayout, code128Pattern, moduleWidth, QUIET_ZONE_MODULES } from './layout';
export type { BarcodeBar, BarcodeLayout, BarcodeLayoutOptions } from './layout';

export interface BarcodeProps {
  /** The card number; a number is encoded as its decimal text. */
  value: string | number;
  /** Bar height in points. */
  height?: number;
  /** Narrowest bar in points, before rounding to device pixels. */
  barWidth?: number;
  /** Narrows the bars to fit, e.g. the card block's inner width. */
  maxWidth?: number;
  testID?: string;
  /**
   * Off inside a control that says the number itself: Android would stop on the bar code a
   * second time within it.
   */
  spoken?: boolean;
}

/** The screen-reader text of a card's bar code. */
export const barcodeLabel = (value: string | number) => `会员卡条码 ${value}`;

function BarcodeView({
  value,
  height = 80,
  barWidth = 2.6,
  maxWidth,
  testID,
  spoken = true,
}: BarcodeProps) {
  // The scale as it is now: a browser's zoom changes it, and bars must stay on whole pixels.
  const { scale } = useWindowDimensions();
  const layout = useMemo(
    () => barcodeLayout(value, { height, barWidth, maxWidth, pixelRatio: scale }),
    [value, height, barWidth, maxWidth, scale],
  );
  if (!layout) return null;
  const { width } = layout;
  return (
    <View
      testID={testID}
      accessible={spoken}
      accessibilityRole={spoken ? 'image' : undefined}
      accessibilityLabel={spoken ? barcodeLabel(value) : undefined}
      style={{ width, height, backgroundColor: colors.white }}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill={colors.white} />
        {layout.bars.map((bar) => (
          <Rect
            key={bar.x}
            x={bar.x}
            y={0}
            width={bar.width}
            height={height}
            fill={colors.black_superDark}
          />
        ))}
      </Svg>
    </View>
  );
}

/** CODE128 bar code of `value`, black on white with quiet zones; draws nothing when unencodable. */
export const Barcode = memo(BarcodeView);
