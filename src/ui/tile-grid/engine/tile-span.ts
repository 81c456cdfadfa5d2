/** How many adjacent columns a tile spans; its height is always that of its content. */
export class TileSpan {
  constructor(readonly crossAxisCellCount: number) {
    Object.freeze(this);
  }

  toString(): string {
    return `TileSpan(crossAxisCellCount: ${this.crossAxisCellCount})`;
  }
}

export type TileSpanBuilder = (index: number) => TileSpan | null;
