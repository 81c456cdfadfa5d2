/** How many adjacent columns a tile spans; its height is always that of its child. */
export class StaggeredTile {
  constructor(readonly crossAxisCellCount: number) {
    Object.freeze(this);
  }

  /** A tile as high as its content. */
  static fit(crossAxisCellCount: number): StaggeredTile {
    return new StaggeredTile(crossAxisCellCount);
  }

  toString(): string {
    return `StaggeredTile(crossAxisCellCount: ${this.crossAxisCellCount})`;
  }
}

export type StaggeredTileBuilder = (index: number) => StaggeredTile | null;
