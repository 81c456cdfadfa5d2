export type DefaultIconMode = {
  borderRadius?: number;
  isAsset?: boolean;
  isHomeGridIcon?: boolean;
  isIconsPageIcon?: boolean;
  isSvg?: boolean;
};

export type DefaultIconBox = { height: number; width: number; borderRadius: number };

const DEFAULT_ICON_RADIUS = 15;

/** The size and corner radius an icon tile asks for on a screen `screenHeight` high. */
export function defaultIconBox(mode: DefaultIconMode, screenHeight: number): DefaultIconBox {
  if (mode.isHomeGridIcon) {
    return { height: 0.15 * screenHeight, width: 0.18 * screenHeight, borderRadius: 100 };
  }
  if (mode.isIconsPageIcon) {
    return { height: 0.38 * screenHeight, width: 0.4 * screenHeight, borderRadius: 50 };
  }
  return { height: 60, width: 60, borderRadius: mode.borderRadius ?? DEFAULT_ICON_RADIUS };
}

/** How the tile draws its asset: a raster only when asked for an asset image and not an SVG. */
export function defaultIconImageKind(mode: DefaultIconMode): 'raster' | 'svg' {
  const isSvg = mode.isSvg ?? true;
  return mode.isAsset && !isSvg ? 'raster' : 'svg';
}
