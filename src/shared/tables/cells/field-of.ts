/** The row's field named `property`, or the row itself when the column has no property. */
export function fieldOrRow<T>(data: unknown, property: string | undefined): T | undefined {
  if (!property) {
    return data as T | undefined;
  }
  return fieldOf<T>(data, property);
}

/** The row's field named `property`; nothing without a row or a property. */
export function fieldOf<T>(data: unknown, property: string | undefined): T | undefined {
  if (!property || typeof data !== 'object' || data === null) {
    return undefined;
  }
  return (data as Record<string, unknown>)[property] as T | undefined;
}
