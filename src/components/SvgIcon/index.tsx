/*
 * Looks an icon up by name and hands its definition to Drawing, or renders nothing when the name
 * is unknown.
 */
import { memo } from 'react';

import { Drawing, type DrawingProps } from './Drawing';
import { icons, type IconDef } from './icons';

export { icons, Drawing };
export type { IconDef, IconPath, SvgIconName } from './icons';

export type SvgIconProps = Omit<DrawingProps, 'icon'> & { name: string };

/**
 * Widened to string keys with undefined as a possible result, so callers must handle a miss.
 */
const table: Record<string, IconDef | undefined> = icons;

function lookUp(name: string): IconDef | undefined {
  // Own keys only, so names such as "constructor" stay unknown.
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

function PlainSvgIcon({ name, ...rest }: SvgIconProps) {
  const icon = lookUp(name);
  return icon ? <Drawing {...rest} icon={icon} /> : null;
}

export const SvgIcon = memo(PlainSvgIcon);
