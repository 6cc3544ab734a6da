/*
 * Turns an icon definition into one SVG surface, with the view box as wide as the icon and 1024
 * high, scaled into the square.
 */
import { memo } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import type { IconDef } from './icons';

export type DrawingProps = Omit<SvgProps, 'width' | 'height' | 'viewBox' | 'color'> & {
  icon: IconDef;
  size?: number;
  color?: ColorValue;
};

/** One icon drawing in a `size` square; a given colour paints every path. */
function PlainDrawing({ icon, size = 18, color, ...rest }: DrawingProps) {
  // The spread comes first, so the size and view box set here win.
  return (
    <Svg {...rest} width={size} height={size} viewBox={`0 0 ${icon.width} 1024`}>
      {icon.paths.map((path, i) => (
        <Path key={i} d={path.d} fill={color || path.fill} />
      ))}
    </Svg>
  );
}

export const Drawing = memo(PlainDrawing);
