/** Deep equality of request values: same keys with equal values, lists entry by entry. */
export function sameFilters(first: unknown, second: unknown): boolean {
  // Settles equal texts, numbers and booleans, and the same object given twice.
  if (first === second) {
    return true;
  }
  // Order counts in lists, and a list never equals a plain object.
  if (Array.isArray(first) || Array.isArray(second)) {
    return (
      Array.isArray(first) &&
      Array.isArray(second) &&
      first.length === second.length &&
      first.every((entry, index) => sameFilters(entry, second[index]))
    );
  }
  // Different primitives end here, so "2" and 2 differ, as do null and an object.
  if (typeof first !== 'object' || typeof second !== 'object' || !first || !second) {
    return false;
  }
  const a = first as Record<string, unknown>;
  const b = second as Record<string, unknown>;
  const keys = Object.keys(a);
  // Equal key counts plus `hasOwn` rule out a key that is undefined on one side and absent on the
  // other.
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameFilters(a[key], b[key]))
  );
}
