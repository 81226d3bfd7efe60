import { readDateTime } from './date-reading';

/** One choice of an option list as the helpers read it. */
export interface RestorableOption {
  id: unknown;
  label: string;
}

/** Option lists by their key. */
export type RestorableFilterData = Readonly<Record<string, unknown>>;

/** The fields of a filter config that a restore reads and writes. */
export interface RestorableFilterConfig {
  filterName: string;
  optionsParam?: string;
  type: string;
  valueLabel?: string | null;
  data?: unknown;
}

function optionLists(filterData: RestorableFilterData): [string, RestorableOption[]][] {
  return Object.entries(filterData).filter((entry): entry is [string, RestorableOption[]] =>
    Array.isArray(entry[1]),
  );
}

function decodeSafely(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // Malformed encoding: compare the text as it stands.
    return value;
  }
}

function idMatches(id: unknown, text: string): boolean {
  switch (typeof id) {
    case 'number':
      return text.trim() !== '' && Number(text) === id;
    case 'boolean':
      return text === String(id);
    default:
      return id === text;
  }
}

function select(config: RestorableFilterConfig, option: RestorableOption): void {
  config.valueLabel = option.label;
  config.data = [String(option.id)];
}

/**
 * Fills the filter configs in place from address values, so a restored page shows its choices.
 * Returns the option lists unchanged.
 */
export function restoreFilterSelections<T extends RestorableFilterData>(
  filterData: T,
  configs: RestorableFilterConfig[],
  values: Readonly<Record<string, string | undefined>>,
): T {
  const lists = optionLists(filterData);
  for (const [key, rawValue] of Object.entries(values)) {
    const value = rawValue ?? '';
    if (key.startsWith('labelId')) {
      for (const piece of value.split(',')) {
        for (const [optionsKey, options] of lists) {
          const hit = options.find(
            (option) =>
              option.id !== null && option.id !== undefined && String(option.id) === piece,
          );
          const config = configs.find((candidate) => candidate.optionsParam === optionsKey);
          if (hit && config) {
            select(config, hit);
          }
        }
      }
      continue;
    }

    const config = configs.find((candidate) => candidate.filterName === key);
    if (!config) {
      continue;
    }
    if (config.type === 'search') {
      config.valueLabel = value;
      config.data = [value];
    } else if (config.type === 'date_selection') {
      config.valueLabel = value;
      config.data =
        (readDateTime(value) ?? readDateTime(decodeSafely(value)))?.toUTC().toISO() ?? undefined;
    }
    const options = config.optionsParam ? filterData[config.optionsParam] : undefined;
    if (Array.isArray(options)) {
      const decoded = decodeSafely(value);
      const hit = (options as RestorableOption[]).find((option) => idMatches(option.id, decoded));
      if (hit) {
        select(config, hit);
      }
    }
  }
  return filterData;
}
