import type { CachedImageFile } from '../image-cache/types';

type SaveImageRequest = {
  /** The picture, a file of the image cache: the phone copies it without reading it here. */
  readonly file: Pick<CachedImageFile, 'uri' | 'readBytes'>;
  /** The file name without a folder; an extension is added when it has no dot. */
  readonly name: string;
  /** Encoding quality 1 to 100; 100 keeps the bytes as they are. */
  readonly quality: number;
  /** The gallery folder, for example "Pictures/Some Folder/". */
  readonly relativeFolder: string;
};

type SavedImage = {
  /** The name the picture was saved under. */
  readonly fileName: string;
  /** The new gallery entry. */
  readonly uri: string;
};

/** The phone's picture gallery. */
export type Gallery = {
  /** Settles once the picture is in the gallery; rejects when it could not be saved. */
  saveImage(request: SaveImageRequest): Promise<SavedImage>;
};
