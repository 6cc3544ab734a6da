export { default as Head } from './Head';
export type { HeadProps } from './Head';
export { default as Icon } from './Icon';
export type { IconProps, IconType } from './Icon';
