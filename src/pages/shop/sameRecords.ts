// Whether a reply brings what a screen shows already. A tab that reloads each time it is shown (the cart) gets the
// same records back most times; keeping the drawn ones then keeps their rows (their keys follow the record objects)
// and spares a redraw that would change nothing.

/** True when `a` and `b` hold the same values: records of one kind with equal fields, arrays of equal items. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameValue(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((k) => Object.hasOwn(right, k) && sameValue(left[k], right[k]));
}

/** `fresh` with each record that equals the one drawn in its place replaced by the drawn one. */
export function keepDrawn<T>(drawn: readonly T[], fresh: readonly T[]): T[] {
  return fresh.map((record, i) => (i < drawn.length && sameValue(drawn[i], record) ? drawn[i]! : record));
}
