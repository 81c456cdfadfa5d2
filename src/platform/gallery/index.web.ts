import type { SimulatedDevice } from '../simulated-device';
import { galleryFileName, galleryImageType } from './gallery-name';
import type { Gallery } from './types';

/** Hands a file to the browser as a download under the name given. */
export type BrowserDownload = (blob: Blob, fileName: string) => string;

function downloadInBrowser(blob: Blob, fileName: string): string {
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(uri), 10_000);
  return uri;
}

/** The preview's gallery: a real download in the browser, recorded by the simulated phone. */
export function createGallery(
  device: SimulatedDevice,
  download: BrowserDownload = downloadInBrowser,
) {
  return {
    async saveImage({ file, name, quality, relativeFolder }) {
      // The browser's download takes the bytes themselves.
      const bytes = await file.readBytes();
      const type = galleryImageType(bytes);
      const fileName = galleryFileName(name, type);
      const uri = download(new Blob([bytes as BlobPart], { type: type.mimeType }), fileName);
      device.record({
        kind: 'gallery',
        name: fileName,
        relativeFolder,
        quality,
        size: bytes.length,
        mimeType: type.mimeType,
      });
      return { fileName, uri };
    },
  } satisfies Gallery;
}
