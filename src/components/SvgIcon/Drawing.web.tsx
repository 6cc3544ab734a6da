import { createElement, memo } from 'react';
// @ts-expect-error -- react-native-web's element factory (what react-native-svg draws with on
// the web); react-native's types do not name it.
import { unstable_createElement as createDomElement } from 'react-native';

import type { DrawingProps } from './Drawing';

// On the web an icon is a plain <svg> of filled paths, drawn the way react-native-svg draws it
// there (react-native-web's element factory takes the style, testID and accessibility props),
// so the start-up script carries no vector library for the tab bar and the home tab.
function PlainDrawing({ icon, size = 18, color, ...rest }: DrawingProps) {
  return createDomElement('svg', {
    ...rest,
    width: size,
    height: size,
    viewBox: `0 0 ${icon.width} 1024`,
    children: icon.paths.map((path, i) =>
      createElement('path', { key: i, d: path.d, fill: color || path.fill }),
    ),
  });
}

export const Drawing = memo(PlainDrawing);
