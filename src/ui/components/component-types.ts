import type { ImageSourcePropType } from 'react-native';

import { argbToCss } from '@/theme/color';

import type { SvgAsset } from './SvgPicture';

/** A callback with no arguments and no result. */
export type Action = () => void;

/** The action of a row or tile that only shows something. */
export const noAction: Action = () => {};

/** A colour as a 32-bit ARGB number (as the colour scheme holds it) or a CSS colour. */
export type ColorInput = number | string;

/** An icon's picture: an SVG asset, or a raster image source (`require(...)` or a URI). */
export type IconAsset = SvgAsset | ImageSourcePropType;

/** The CSS form of a colour input. */
export function toCssColor(color: ColorInput): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The font family of the app's own texts. */
export const PRODUCT_FONT = 'ProductRegular';
