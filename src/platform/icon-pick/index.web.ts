import type { ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { SimulatedDevice } from '../simulated-device';
import { MAX_BITMAP_SIDE, pickResult } from './pick-result';
import type { IconPick } from './types';

/** The address of a bundled picture (a registered asset), or of a picture given by address. */
function pictureUri(image: ImageSourcePropType): string {
  if (typeof image === 'number') {
    const asset = getAssetByID(image);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
  }
  if (typeof image === 'string') return image;
  const first = Array.isArray(image) ? image[0] : image;
  return first && typeof first === 'object' && typeof first.uri === 'string' ? first.uri : '';
}

/** The picture's size in pixels, as the browser decodes it. */
function naturalSize(uri: string): Promise<{ width: number; height: number } | null> {
  if (typeof window === 'undefined' || typeof window.Image !== 'function')
    return Promise.resolve(null);
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => resolve(null);
    picture.src = uri;
  });
}

/**
 * The simulated launcher's ask comes from the preview's address (`?pick=adw|content`); what
 * the app hands back is recorded as the phone's event, with the picture the launcher gets.
 */
export function createIconPick(device: SimulatedDevice) {
  const request = device.pickRequest;
  let answered = false;
  return {
    request,
    async answer(icon) {
      if (request === null || answered) return;
      answered = true;
      const result = pickResult(request, icon.name);
      const uri = pictureUri(icon.image);
      const size = uri === '' ? null : await naturalSize(uri);
      // The bitmap extra is scaled down to the bound; the content address is the PNG itself.
      const scale =
        size && result.bitmapExtra !== null
          ? Math.min(1, MAX_BITMAP_SIDE / Math.max(size.width, size.height))
          : 1;
      device.record({
        kind: 'icon-pick-result',
        action: request,
        ...result,
        picture: {
          uri,
          name: `${icon.name}.png`,
          width: size ? Math.round(size.width * scale) : null,
          height: size ? Math.round(size.height * scale) : null,
        },
      });
    },
    async cancel() {
      if (request === null || answered) return;
      answered = true;
      device.record({ kind: 'icon-pick-result', action: request, ...pickResult(request, null) });
    },
  } satisfies IconPick;
}
