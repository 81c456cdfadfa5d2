/*
 * Checks the naming of saved pictures and the two gallery builds, phone and browser, with the same
 * kind of request. The naming tests call galleryFileName directly, with fixed cases and with
 * random strings. In the saving tests the phone gallery takes its bytes from an injected head
 * reader and calls a mocked device module, while the browser gallery reads the whole file and
 * hands a Blob to a fake download. The device mock is shared by the saving tests, so what one test
 * leaves in it can reach the next.
 */
import * as fc from 'fast-check';

import device from '../../../modules/device';
import { SimulatedDevice } from '../simulated-device';
import { FALLBACK_NAME, galleryFileName, GalleryTypeError, MAX_NAME_BYTES } from './gallery-name';
import { createGallery as createNativeGallery } from './index.native';
import { createGallery as createWebGallery } from './index.web';

// Jest lifts this call above the imports, so the phone gallery loads the mock in place of the
// native module. `__esModule` makes the default import resolve to the object holding `saveImage`.
jest.mock('../../../modules/device', () => ({
  __esModule: true,
  default: { saveImage: jest.fn() },
}));

const JPG = { extension: 'jpg', mimeType: 'image/jpeg' } as const;
/**
 * Ten bytes that are recognised as a PNG; their count comes back as `size: 10` in the event of the
 * browser save.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const FOLDER = 'Pictures/Virelo Wallpapers/';
const CACHED = 'file:///data/user/0/app/cache/nebulo-images/ab12.full.img';

/** A cached file holding the bytes; counts the reads of the whole file. */
function cachedFile(bytes: Uint8Array) {
  const readBytes = jest.fn(async () => bytes);
  return { uri: CACHED, readBytes };
}

/** The phone's gallery over files whose first bytes are those given. */
const phoneGallery = (bytes: Uint8Array) =>
  createNativeGallery(async (uri, count) => {
    // A wrong address throws inside the reader, which rejects the save and so fails the test. The
    // slice below stops at the end of the data: asked for 32 bytes, it gives the ten there are.
    expect(uri).toBe(CACHED);
    return bytes.slice(0, count);
  });

describe('the gallery file name', () => {
  it.each([
    ['Sunset Virelo 1080x2340', 'Sunset Virelo 1080x2340.jpg'],
    // A name with a dot is left as it is.
    ['Sunset Virelo Loading...', 'Sunset Virelo Loading...'],
    ['Dusk.png', 'Dusk.png'],
    // Separators never lead into another folder.
    ['../../Android/data/x Virelo 1x1', '....Androiddatax Virelo 1x1'],
    ['a/b\\c Virelo 2x2', 'abc Virelo 2x2.jpg'],
    ['tab\there\u0000', 'tabhere.jpg'],
    ['/', `${FALLBACK_NAME}.jpg`],
    ['..', `${FALLBACK_NAME}.jpg`],
    ['', `${FALLBACK_NAME}.jpg`],
  ])('%j is saved as %j', (name, fileName) => {
    expect(galleryFileName(name, JPG)).toBe(fileName);
  });

  // The extension is paid for first: 255 less the 4 bytes of ".jpg" leaves 251. With two-byte
  // letters 125 fit (250 bytes), as a 126th would need 252. With ".webp" 250 bytes are left, and
  // 62 four-byte emoji take 248 of them.
  it.each([
    ['a'.repeat(10_000), `${'a'.repeat(251)}.jpg`],
    [`${'a'.repeat(300)}.png`, `${'a'.repeat(251)}.png`],
    // Two bytes a letter: the cut falls on a whole letter.
    [`${'é'.repeat(200)} Virelo 1080x2340`, `${'é'.repeat(125)}.jpg`],
    [`${'😀'.repeat(100)}.webp`, `${'😀'.repeat(62)}.webp`],
    // The resolution was not known yet: the dots are no extension, the type's is taken.
    [`${'b'.repeat(300)} Virelo Loading...`, `${'b'.repeat(251)}.jpg`],
  ])('a long name is cut to 255 UTF-8 bytes, keeping the extension', (name, fileName) => {
    const saved = galleryFileName(name, JPG);
    expect(saved).toBe(fileName);
    expect(Buffer.byteLength(saved, 'utf8')).toBeLessThanOrEqual(MAX_NAME_BYTES);
  });

  it('never holds a separator, whatever the name', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary', minLength: 60, maxLength: 400 })),
        (name) => {
          const fileName = galleryFileName(name, JPG);
          expect(Buffer.byteLength(fileName, 'utf8')).toBeLessThanOrEqual(MAX_NAME_BYTES);
          // A short name is kept whole; a cut one begins as the name does.
          const clean = name.replace(/[/\\\u0000-\u001f\u007f]/g, '');
          // Names of nothing but dots and blanks are left out, since they may be saved under the
          // fallback name. The second half of the check serves short names: "ab" becomes "ab.jpg",
          // which is longer than the name, so the comparison has to run the other way.
          if (fileName.length > 0 && clean.length > 0 && !/^[.\s]*$/.test(clean)) {
            expect(clean.startsWith(fileName.slice(0, 20)) || fileName.startsWith(clean)).toBe(
              true,
            );
          }
          // Returning false fails the property just as a thrown expectation does. A name of dots
          // alone is ruled out because "." and ".." mean folders.
          return !/[/\\]/.test(fileName) && fileName.length > 0 && !/^\.+$/.test(fileName);
        },
      ),
    );
  });
});

describe('saving into the gallery', () => {
  it('hands the phone the cached file, the folder, the file name and the type, never the picture', async () => {
    jest.mocked(device.saveImage).mockResolvedValueOnce('content://media/external/images/7');
    const file = cachedFile(PNG_BYTES);
    const saved = await phoneGallery(PNG_BYTES).saveImage({
      file,
      name: 'Tide Virelo 10x20',
      quality: 100,
      relativeFolder: FOLDER,
    });
    // The name asked for has no extension and the request gives no type: both ".png" and
    // "image/png" come from the first bytes.
    expect(device.saveImage).toHaveBeenCalledWith(
      CACHED,
      FOLDER,
      'Tide Virelo 10x20.png',
      'image/png',
    );
    // The type was found through the head reader alone, so the whole picture was not loaded into
    // JavaScript.
    expect(file.readBytes).not.toHaveBeenCalled();
    expect(saved).toEqual({
      fileName: 'Tide Virelo 10x20.png',
      uri: 'content://media/external/images/7',
    });
  });

  it('passes the media store failure on', async () => {
    jest.mocked(device.saveImage).mockRejectedValueOnce(new Error('disk full'));
    await expect(
      phoneGallery(PNG_BYTES).saveImage({
        file: cachedFile(PNG_BYTES),
        name: 'x',
        quality: 100,
        relativeFolder: FOLDER,
      }),
    ).rejects.toThrow('disk full');
  });

  it('downloads the file in the browser under its name and records the save', async () => {
    const phone = new SimulatedDevice();
    // Standing in for the browser's download, this needs no document and keeps the Blob and the
    // name for the checks below.
    const download = jest.fn((_blob: Blob, _name: string) => 'blob:1');
    await createWebGallery(phone, download).saveImage({
      file: cachedFile(PNG_BYTES),
      name: 'a/b',
      quality: 100,
      relativeFolder: FOLDER,
    });
    const [blob, name] = download.mock.calls[0];
    expect(name).toBe('ab.png');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(PNG_BYTES);
    // Only the listed fields are compared; the event also carries the MIME type.
    expect(phone.events()).toMatchObject([
      { kind: 'gallery', name: 'ab.png', relativeFolder: FOLDER, quality: 100, size: 10 },
    ]);
  });

  const HTML = new TextEncoder().encode('<html>');
  it.each([
    ['phone', () => phoneGallery(HTML)],
    ['preview', () => createWebGallery(new SimulatedDevice(), () => 'blob:x')],
  ])('the %s refuses a file that is no picture', async (_, make) => {
    // Calls left over from the saves above would break the last check, that nothing reached the
    // device.
    jest.mocked(device.saveImage).mockClear();
    await expect(
      make().saveImage({
        file: cachedFile(HTML),
        name: 'x',
        quality: 100,
        relativeFolder: FOLDER,
      }),
    ).rejects.toThrow(GalleryTypeError);
    expect(device.saveImage).not.toHaveBeenCalled();
  });
});
