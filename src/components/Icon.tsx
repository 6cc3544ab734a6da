import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// One import per family: the package root pulls every font into the bundle.
const families = {
  SimpleLineIcons,
  FontAwesome,
  FontAwesome5,
  AntDesign,
  Entypo,
  MaterialIcons,
  Feather,
};

export type IconType = keyof typeof families;

export interface IconProps {
  type: IconType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Glyph names arrive as plain text (from props and data), so the per-family name unions don't apply.
type FamilyComponent = ComponentType<Omit<IconProps, 'type'>>;

export default function Icon({ type, ...glyph }: IconProps) {
  if (!Object.prototype.hasOwnProperty.call(families, type)) return null;
  const Family = families[type] as unknown as FamilyComponent;
  return <Family {...glyph} />;
}
