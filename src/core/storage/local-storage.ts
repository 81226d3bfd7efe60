/** Local storage that never throws: a blocked or full storage is logged and ignored. */

export function readStoredText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    console.warn(`Unable to read "${key}" from local storage:`, error);
    return null;
  }
}

export function writeStoredText(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.warn(`Unable to write "${key}" to local storage:`, error);
  }
}

export function removeStoredItem(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch (error) {
    console.warn(`Unable to remove "${key}" from local storage:`, error);
  }
}

/** The parsed JSON record under the key; null when absent or not a readable JSON object. */
export function readStoredRecord<T extends object>(key: string): T | null {
  const text = readStoredText(key);
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null;
  } catch {
    console.warn(`Ignoring unreadable "${key}" in local storage.`);
    return null;
  }
}

export function writeStoredRecord(key: string, value: object): void {
  writeStoredText(key, JSON.stringify(value));
}
