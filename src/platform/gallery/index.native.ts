import { File } from 'expo-file-system';

import NebuloDevice from '../../../modules/device';
import { galleryFileName, galleryImageType } from './gallery-name';
import type { Gallery } from './types';

// Enough of the start of a picture to know its type.
const HEAD_BYTES = 32;

/** The first bytes of a file on the phone. */
export type ReadHead = (fileUri: string, count: number) => Promise<Uint8Array>;

const readFileHead: ReadHead = async (fileUri, count) => {
  const handle = new File(fileUri).open();
  try {
    return handle.readBytes(count);
  } finally {
    handle.close();
  }
};

/**
 * The media store, through the device module, which copies the cached file itself: only the
 * first bytes are read here, for the type. The picture is saved as it is: a quality below 100
 * would call for encoding again, which no caller asks for.
 */
export function createGallery(readHead: ReadHead = readFileHead) {
  return {
    async saveImage({ file, name, relativeFolder }) {
      const type = galleryImageType(await readHead(file.uri, HEAD_BYTES));
      const fileName = galleryFileName(name, type);
      const uri = await NebuloDevice.saveImage(file.uri, relativeFolder, fileName, type.mimeType);
      return { fileName, uri };
    },
  } satisfies Gallery;
}
