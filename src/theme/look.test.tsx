/*
 * Checks which colour is drawn with the contrast preference off and on, from the colour table
 * through rendered texts to the card field. An iOS dynamic colour carries both variants, so the
 * iOS cases read them from one value without touching the preference. The card field takes plain
 * colours, so its case does change the preference and expects a redraw.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MerchantLogo } from '@/components/BusinessList/MerchantLogo';
import { StripeCardInputWidget } from '@/components/StripeCardInputWidget';
import { onPlatform } from '@/test/onPlatform';
import { setPreferences } from '@/utils/preferences';

import { colors, designColors, moreContrastColors, style, type ColorName } from '.';

type Dynamic = { dynamic: { light: string; highContrastLight: string } };

/** The colour iOS paints for a style's colour, with "Increase Contrast" off or on. */
function iosPaints(color: unknown, increaseContrast: boolean): unknown {
  // Names that `liveColors` leaves alone are plain strings: they have no `dynamic` and come back
  // unchanged for either setting.
  const dynamic = (color as Dynamic | null)?.dynamic;
  if (!dynamic) return color;
  return increaseContrast ? dynamic.highContrastLight : dynamic.light;
}

const swapped = Object.keys(moreContrastColors) as (keyof typeof moreContrastColors)[];

// A choice left in place would carry over into the next test; `act` covers the redraw of
// components that follow it.
afterEach(() => act(() => setPreferences(null)));

describe('the look under the contrast preference', () => {
  it.each([false, true])(
    'iOS, Increase Contrast %s: every colour the design set or, where it falls short, the more set',
    (on) => {
      const painted = Object.fromEntries(
        Object.entries(colors).map(([name, value]) => [name, iosPaints(value, on)]),
      );
      expect(painted).toEqual(on ? { ...designColors, ...moreContrastColors } : designColors);
      // The default look is the design's to the letter.
      if (!on) expect(swapped.every((n) => painted[n] === designColors[n])).toBe(true);
    },
  );

  it.each([
    ['the theme gray text', () => <Text style={style.grayText}>说明</Text>, '说明', 'gray'],
    ['the theme red text', () => <Text style={style.redText}>¥20</Text>, '¥20', 'red_user'],
    [
      'a logo without a picture',
      () => <MerchantLogo logo={null} name="星巴克" size={40} />,
      '星',
      'gray',
    ],
  ] as [string, () => React.JSX.Element, string, ColorName][])(
    'iOS draws %s in the set asked for',
    (_name, Part, text, name) => {
      render(<Part />);
      // Flattening merges nested styles with later ones winning, so this is the colour that
      // finally applies.
      const color = StyleSheet.flatten(
        screen.getByText(text, { includeHiddenElements: true }).props.style,
      ).color;
      expect([iosPaints(color, false), iosPaints(color, true)]).toEqual([
        designColors[name],
        { ...designColors, ...moreContrastColors }[name],
      ]);
    },
  );

  it("Android draws the design's colours as plain texts (its system draws high-contrast text)", () => {
    // `liveColors` picks by platform while the theme module loads, so the entry point is required
    // inside the callback; the imported `colors` already hold the iOS values.
    const androidColors = onPlatform({ isANDROID: true }, () => jest.requireActual('.').colors);
    expect(androidColors).toEqual(designColors);
  });

  it("the SDK's card field, which takes plain colours, follows the preference as it changes", () => {
    render(<StripeCardInputWidget onCardValidCallback={() => undefined} />);
    // A function, so that each check reads the props of the latest render.
    const placeholder = () => screen.getByTestId('stripe.card').props.cardStyle.placeholderColor;
    expect(placeholder()).toBe(designColors.gray);
    act(() => setPreferences({ moreContrast: true }));
    expect(placeholder()).toBe(moreContrastColors.gray);
    act(() => setPreferences(null));
    expect(placeholder()).toBe(designColors.gray);
  });
});
