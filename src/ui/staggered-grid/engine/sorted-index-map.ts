/**
 * A map whose keys are numbers, iterated in ascending key order. Children, elements and
 * checkpoints are all addressed by index and visited in index order; a plain Map only keeps
 * insertion order.
 */
export class SortedIndexMap<V> {
  private readonly _values = new Map<number, V>();
  private readonly _keys: number[] = [];

  get size(): number {
    return this._keys.length;
  }

  has(key: number): boolean {
    return this._values.has(key);
  }

  get(key: number): V | undefined {
    return this._values.get(key);
  }

  set(key: number, value: V): void {
    if (!this._values.has(key)) {
      const at = this._lowerBound(key);
      // Keys mostly arrive at either end, where splice is cheap.
      if (at === this._keys.length) this._keys.push(key);
      else this._keys.splice(at, 0, key);
    }
    this._values.set(key, value);
  }

  delete(key: number): boolean {
    if (!this._values.delete(key)) return false;
    this._keys.splice(this._lowerBound(key), 1);
    return true;
  }

  clear(): void {
    this._values.clear();
    this._keys.length = 0;
  }

  firstKey(): number | undefined {
    return this._keys[0];
  }

  lastKey(): number | undefined {
    return this._keys[this._keys.length - 1];
  }

  /** The greatest key that is at most `key`, if any. */
  lastKeyAtOrBefore(key: number): number | undefined {
    const at = this._lowerBound(key);
    if (at < this._keys.length && this._keys[at] === key) return key;
    return at > 0 ? this._keys[at - 1] : undefined;
  }

  /** A snapshot of the keys in ascending order; the map may change while it is walked. */
  keys(): number[] {
    return this._keys.slice();
  }

  /** A snapshot of the values in ascending key order. */
  values(): V[] {
    return this._keys.map((key) => this._values.get(key) as V);
  }

  entries(): [number, V][] {
    return this._keys.map((key) => [key, this._values.get(key) as V]);
  }

  private _lowerBound(key: number): number {
    let low = 0;
    let high = this._keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._keys[mid] < key) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
