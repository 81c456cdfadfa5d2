import { type ComponentType, useMemo } from 'react';
import { type SvgProps, SvgUri, SvgXml } from 'react-native-svg';

import { tintSvgXml } from './svg-tint';

/**
 * An SVG picture: its XML text (Metro bundles no .svg as a component), the address of an
 * SVG file, or a component drawing one (which takes the tint as `color`).
 */
export type SvgAsset = string | ComponentType<SvgProps>;

type Props = {
  asset: SvgAsset;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Draws every painted part in this colour; the picture's own colours when absent. */
  tint?: string;
  testID?: string;
};

/**
 * Whether the text is SVG markup rather than the address of a file.
 * @internal
 */
export function isSvgMarkup(asset: string): boolean {
  return asset.trimStart().startsWith('<');
}

/** Draws an SVG asset scaled into the box, centred, keeping its aspect ratio. */
export function SvgPicture({ asset, width, height, tint, testID }: Props) {
  const xml = typeof asset === 'string' && isSvgMarkup(asset) ? asset : null;
  const tinted = useMemo(
    () => (xml !== null && tint !== undefined ? tintSvgXml(xml, tint) : xml),
    [xml, tint],
  );
  if (typeof asset !== 'string') {
    const Picture = asset;
    return <Picture width={width} height={height} color={tint} testID={testID} />;
  }
  if (tinted !== null) {
    return <SvgXml xml={tinted} width={width} height={height} testID={testID} />;
  }
  return <SvgUri uri={asset} width={width} height={height} color={tint} testID={testID} />;
}
