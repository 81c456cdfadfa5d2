import { useEffect, useState } from 'react';

import { usePlatform } from '@/platform/PlatformProvider';

import {
  decodeCatalogue,
  ICON_CATALOGUE_ASSET,
  type CatalogueItem,
  type CatalogueKey,
  storeIconPack,
  type IconPackHolder,
} from './icon-catalogue';

/**
 * A screen's icon list: the class-level list at once, then the list of this screen's own load
 * (`readJson`, started when the screen is created). A load that fails leaves the list as it
 * was, shows nothing and is recorded as a non-fatal error.
 */
export function useIconPack(holder: IconPackHolder, key: CatalogueKey): readonly CatalogueItem[] {
  const { assets, crash } = usePlatform();
  const [iconPack, setIconPack] = useState(holder._iconPack);

  useEffect(() => {
    let mounted = true;
    const readJson = async () => {
      const text = await assets.loadString(ICON_CATALOGUE_ASSET);
      const list = decodeCatalogue(text, key);
      // The class-level list follows every completed load, even after the screen has gone.
      storeIconPack(holder, list);
      if (mounted) setIconPack(list);
    };
    readJson().catch((error: unknown) => {
      void crash.recordError(error, error instanceof Error ? error.stack : undefined);
    });
    return () => {
      mounted = false;
    };
  }, [assets, crash, holder, key]);

  return iconPack;
}
