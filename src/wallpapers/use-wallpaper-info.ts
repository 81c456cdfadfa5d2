import { useQuery } from '@tanstack/react-query';

import { usePlatform } from '@/platform/PlatformProvider';

import { measureWallpaper, type WallpaperInfo } from './wallpaper-actions';

/**
 * The full picture's resolution and file size, measured each time a view of it opens; null
 * until this view's measure answers, and when the picture could not be measured (logged with
 * the reload note; nothing measures again).
 */
export function useWallpaperInfo(url: string): WallpaperInfo | null {
  const { imageCache } = usePlatform();
  const query = useQuery({
    queryKey: ['wallpaperInfo', url],
    queryFn: () => measureWallpaper({ imageCache }, url),
    refetchOnMount: 'always',
  });
  // A measure kept from an earlier view of the picture is not this view's.
  return query.isFetchedAfterMount ? (query.data ?? null) : null;
}
