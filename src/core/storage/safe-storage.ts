/**
 * A `Storage` view over local storage for the store's storage step. Reading gives only
 * entries that hold a JSON record: anything else (unparsable text, a list, a bare value)
 * is skipped, so one corrupt entry can neither stop the app from starting nor replace a
 * slice with something its reducer cannot handle. A blocked storage never throws on reading.
 */
export class SafeStorage implements Storage {
  constructor(private readonly resolve: () => Storage) {}

  // Resolved on each use: merely touching local storage throws where it is blocked.
  private get storage(): Storage {
    return this.resolve();
  }

  get length(): number {
    try {
      return this.storage.length;
    } catch {
      return 0;
    }
  }

  key(index: number): string | null {
    try {
      return this.storage.key(index);
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (error) {
      console.warn(`Unable to read "${key}" from local storage:`, error);
      return null;
    }
    if (text === null) {
      return null;
    }
    if (!holdsJsonRecord(text)) {
      console.warn(`Skipping unreadable "${key}" in local storage.`);
      return null;
    }
    return text;
  }

  setItem(key: string, value: string): void {
    // Failures surface to the caller, which logs them as warnings.
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }
}

function holdsJsonRecord(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  } catch {
    return false;
  }
}
