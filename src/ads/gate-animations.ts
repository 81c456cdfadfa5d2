import type { AnimationData } from '@/ui/animation-data';

import applyIcons from '../../assets/animations/applyIcons.json';
import applyWallpaper from '../../assets/animations/applyWallpaper.json';
import downloadWallpaper from '../../assets/animations/downloadWallpaper.json';
import request from '../../assets/animations/request.json';

// The bundler only ships assets that are imported statically, so each one is named here.
export const gateAnimations: Record<string, AnimationData> = {
  'assets/animations/applyIcons.json': applyIcons,
  'assets/animations/applyWallpaper.json': applyWallpaper,
  'assets/animations/downloadWallpaper.json': downloadWallpaper,
  'assets/animations/request.json': request,
};
