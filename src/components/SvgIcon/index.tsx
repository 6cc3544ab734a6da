import { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { icons, type IconDef, type SvgIconName } from './icons';

export { icons };
export type { IconDef, IconPath, SvgIconName } from './icons';

export type SvgIconProps = Omit<SvgProps, 'width' | 'height' | 'viewBox' | 'color'> & {
  name: string;
  size?: number;
  color?: string;
};

const table: Record<string, IconDef | undefined> = icons;

function lookUp(name: string): IconDef | undefined {
  // Own keys only, so names such as "constructor" stay unknown.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

export function isSvgIconName(name: string): name is SvgIconName {
  return lookUp(name) !== undefined;
}

function SvgIcon({ name, size = 18, color, ...rest }: SvgIconProps) {
  const icon = lookUp(name);
  if (!icon) return null;
  return (
    <Svg {...rest} width={size} height={size} viewBox={`0 0 ${icon.width} 1024`}>
      {icon.paths.map((path, i) => (
        <Path key={i} d={path.d} fill={color || path.fill} />
      ))}
    </Svg>
  );
}

export default memo(SvgIcon);
