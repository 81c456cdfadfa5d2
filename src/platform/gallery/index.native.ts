import { saveImage } from '../../../modules/device';
import { encodeBase64 } from './base64';
import { galleryFileName, galleryImageType } from './gallery-name';
import type { Gallery } from './types';

/**
 * The media store, through the device module. The bytes are saved as they are: a quality
 * below 100 would call for encoding again, which no caller asks for.
 */
export function createGallery() {
  return {
    async saveImage({ bytes, name, relativeFolder }) {
      const type = galleryImageType(bytes);
      const fileName = galleryFileName(name, type);
      const uri = await saveImage(encodeBase64(bytes), relativeFolder, fileName, type.mimeType);
      return { fileName, uri };
    },
  } satisfies Gallery;
}
