import { useEffect, useState, type ComponentType } from 'react';
import {
  View,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Families } from './iconFamilies';
import { loadedIconFamilies, loadIconFamilies } from './iconFonts';
import { Drawing } from './SvgIcon';
import { fontGlyph } from './SvgIcon/glyphs';

export type IconType = keyof Families;

const KNOWN: Record<IconType, true> = {
  SimpleLineIcons: true,
  FontAwesome: true,
  FontAwesome5: true,
  AntDesign: true,
  Entypo: true,
  MaterialIcons: true,
  Feather: true,
};

export interface IconProps {
  type: IconType;
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The icon fonts' own default size.
const DEFAULT_SIZE = 12;

// Glyph names arrive as plain text (from props and data), so the per-family name unions don't apply.
type FamilyComponent = ComponentType<Omit<IconProps, 'type'> & TextProps>;

/** The icon families once their script is loaded; asks for it when `wanted`. */
function useFamilies(wanted: boolean): Families | undefined {
  const [families, setFamilies] = useState(loadedIconFamilies);
  useEffect(() => {
    if (families || !wanted) return;
    let live = true;
    loadIconFamilies().then(
      (loaded) => live && setFamilies(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [families, wanted]);
  return families;
}

export function Icon({ type, ...glyph }: IconProps) {
  const known = Object.prototype.hasOwnProperty.call(KNOWN, type);
  const drawing = known ? fontGlyph(type, glyph.name) : undefined;
  const families = useFamilies(known && !drawing);
  if (!known) return null;
  const size = glyph.size ?? DEFAULT_SIZE;
  const style = glyph.style as StyleProp<ViewStyle>;
  if (drawing) {
    return (
      <Drawing icon={drawing} size={size} color={glyph.color} style={style} testID={glyph.testID} />
    );
  }
  if (!families) {
    // The glyph's square holds its place until the font's script has arrived.
    return <View testID={glyph.testID} style={[{ width: size, height: size }, style]} />;
  }
  const Family = families[type] as unknown as FamilyComponent;
  // A font glyph is a private-use character: a screen reader would stop on it and say nothing
  // or garble it. Every control around an icon carries its own label.
  return (
    <Family
      {...glyph}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
