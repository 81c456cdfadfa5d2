/**
 * Value equality for the theme records: two records are equal when they are of the same class
 * and their ordered `props` lists are equal element by element; the hash comes from the same
 * list, so equal records always hash alike.
 */
export abstract class Equatable {
  /** The ordered values that make up this record's identity. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Equatable &&
      other.constructor === this.constructor &&
      valueEquals(this.props, other.props)
    );
  }

  hashCode(): number {
    return valueHash(this.props);
  }
}

/** Deep value comparison: records by `equals`, arrays element by element, plain objects by key. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(a[key], b[key]),
    );
  }
  return false;
}

/** Hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof Equatable) return value.hashCode();
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value | 0 : stringHash(String(value));
  }
  if (typeof value === 'string') return stringHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (Array.isArray(value)) return combine(value.map(valueHash));
  if (isPlainObject(value)) {
    // Key order does not take part in equality, so it must not take part in the hash.
    return combine(
      Object.keys(value)
        .sort()
        .map((key) => combine([stringHash(key), valueHash(value[key])])),
    );
  }
  return stringHash(String(value));
}

function combine(hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
