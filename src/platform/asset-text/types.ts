/** Reads files that ship inside the app. */
export type AssetText = {
  /**
   * The whole text of the asset named by its path in the app ("assets/iconpack/…"); rejects
   * when the app holds no such asset.
   */
  loadString(path: string): Promise<string>;
};

/** The app holds no asset under the path. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}
