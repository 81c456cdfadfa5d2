import { useQuery } from '@tanstack/react-query';

import { usePlatform } from '@/platform/PlatformProvider';

import {
  type CatalogueItem,
  type CatalogueKey,
  decodeCatalogue,
  ICON_CATALOGUE_ASSET,
} from './icon-catalogue';

const NONE: readonly CatalogueItem[] = Object.freeze([]);

export type IconCatalogue = {
  /** The list of the last completed load, in any screen; empty before the first. */
  icons: readonly CatalogueItem[];
  /** `pending` until a load has completed, `error` when the latest one failed. */
  status: 'pending' | 'error' | 'success';
};

/**
 * One list of the icon catalogue ("iconPack" for the icons screen, "iconPackUp" for the home
 * preview). Every screen that opens reads the asset again, showing the list of the last load
 * meanwhile; a load that fails keeps that list, shows nothing and is recorded as a non-fatal
 * error.
 */
export function useIconCatalogue(key: CatalogueKey): IconCatalogue {
  const { assets, crash } = usePlatform();
  const query = useQuery({
    queryKey: ['iconCatalogue', key],
    queryFn: async () => {
      try {
        return decodeCatalogue(await assets.loadString(ICON_CATALOGUE_ASSET), key);
      } catch (error) {
        void crash.recordError(error, error instanceof Error ? error.stack : undefined);
        throw error;
      }
    },
    refetchOnMount: 'always',
  });
  return { icons: query.data ?? NONE, status: query.status };
}

/**
 * How many icons the catalogue lists ("iconPack"), the figure the home tile and the icons
 * screen's count row show; null until a load has told it.
 */
export function useIconCount(): number | null {
  const { icons, status } = useIconCatalogue('iconPack');
  return status === 'pending' ? null : icons.length;
}
